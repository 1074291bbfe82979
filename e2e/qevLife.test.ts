/*
 * Walks the annual story page by page in the browser and checks which pages demo employees get,
 * what the pages say, and how the end, replay, reduced motion and music button behave. The story
 * journeys enter through the account page; the last test only loads the app and decodes its audio
 * file. Page names are read from test id suffixes, so the order of a whole story can be compared
 * as a plain array. The swipe helper waits for each page to become active before it reads it, so a
 * check cannot see the page before.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { openSignedIn, pressBackButton, receivedRequests } from './support/server';

const story = (page: Page) => page.getByTestId('qev-life-story');
const activePage = (page: Page) => page.locator('.swiper-slide-active section');
/**
 * Cuts the prefix off the active page's test id, so qev-life-page-joining reads as joining.
 */
const kindOf = async (page: Page) => (await activePage(page).getAttribute('data-testid'))?.replace('qev-life-page-', '');
const pageKinds = (page: Page) =>
  story(page).locator('section').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-testid')?.replace('qev-life-page-', '')));

/**
 * A drag of 260 px to the left, from x 320 to 60, which fits the 375 px wide screen. The six
 * intermediate moves give the carousel a movement to follow instead of one jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(320, 330);
  await page.mouse.down();
  await page.mouse.move(60, 330, { steps: 6 });
  await page.mouse.up();
}

async function openStoryFromAccount(page: Page, staffNo: string): Promise<void> {
  await openSignedIn(page, staffNo, '/#/tab/account');
  await page.getByTestId('account-qev-life').click();
  await expect(story(page)).toBeVisible();
}

/** Swipes page by page to the farewell and returns each page's content as it was shown. */
async function swipeToTheEnd(page: Page): Promise<Record<string, string>[]> {
  const seen: Record<string, string>[] = [];
  const count = (await pageKinds(page)).length;
  // Starts at the page that is active now, not at 0, because a caller may have swiped already.
  // From page 2 of a ten-page story the index runs from 1 to 9 and nine entries come back.
  for (let index = await story(page).locator('.swiper-slide-active').evaluate((el) => [...el.parentElement!.children].indexOf(el)); ; index++) {
    const content = activePage(page).getByTestId('qev-life-content');
    await expect(content).toBeVisible();
    // One object per page instead of one merged record: campaign can occur three times, and
    // merging would keep only the last. Runs of whitespace become one space, so line breaks do not
    // matter in comparisons.
    seen.push({ [(await kindOf(page))!]: (await content.innerText()).replace(/\s+/g, ' ') });
    // The last page returns before the swipe, as there is no further slide to wait for.
    if (index === count - 1) return seen;
    await swipeLeft(page);
    await expect(story(page).locator('.swiper-slide').nth(index + 1)).toHaveClass(/swiper-slide-active/);
  }
}

test.beforeEach(async ({ request }) => freshServerState(request));

test.describe('annual story', () => {
  // Twice the configured 30 s, since a journey shows up to twelve pages and may then wait 15 s for
  // the end.
  test.setTimeout(60_000);

  test('a married employee with three campaigns swipes to the end and goes back home', async ({ page, request }) => {
    await openStoryFromAccount(page, '10011');
    expect(await pageKinds(page)).toEqual(['opening', 'joining', 'work', 'support', 'campaign', 'campaign', 'campaign', 'sameMonth', 'region', 'birthday', 'title', 'farewell']);
    await expect(page.getByTestId('qev-life-figure').first()).toHaveAttribute('src', /figure-female\.svg/);
    // The back key does nothing while the story is shown.
    await pressBackButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByTestId('qev-life-hint').click();
    await expect(page.getByTestId('qev-life-hint')).toBeHidden();

    const seen = await swipeToTheEnd(page);
    // Takes the first bracketed text of each campaign page; the lazy match stops at the first
    // closing bracket, so "[4.19] …" gives 4.19.
    const campaigns = seen.filter((s) => 'campaign' in s).map((s) => /\[(.+?)\]/.exec(s.campaign)?.[1]);
    expect(campaigns).toEqual(['4.19', '6.16', '8.8']);
    expect(seen.find((s) => 'title' in s)?.title).toContain('[工作狂]');
    expect(seen.find((s) => 'joining' in s)?.joining).toMatch(/\[\d{4}年\d{2}月\d{2}日\]/);

    await expect(page.getByTestId('qev-life-end')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('qev-life-home').click();
    await expect(story(page)).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();

    const beacons = await receivedRequests(request, 'leanRecod/addRecodInfo');
    expect(beacons.some((b) => b.url.includes('showQevLife'))).toBe(true);
  });

  test('a single employee without records is told so, and replay starts from page 1', async ({ page }) => {
    await openStoryFromAccount(page, '10012');
    const hint = page.getByTestId('qev-life-hint');
    await expect(hint).toBeVisible();
    // A swipe on the hint hides it and moves on to page 2.
    await swipeLeft(page);
    await expect(hint).toBeHidden();
    expect(await kindOf(page)).toBe('joining');

    const seen = await swipeToTheEnd(page);
    // The opening is missing because the swipe on the hint already left it. This shifts the
    // positions used below: 1 is work, 6 is singles and 7 is title.
    expect(seen.map((s) => Object.keys(s)[0])).toEqual(['joining', 'work', 'support', 'sameMonth', 'region', 'birthday', 'singles', 'title', 'farewell']);
    expect(seen[1].work).toContain('还没有参与任何作业');
    expect(seen[2].support).toContain('还没有支援过其他部门');
    expect(seen[6].singles).toMatch(/还有 \d+ 位单身的女生/);
    expect(seen[7].title).toBe('你获得了 [潜力新星] 称号 热爱工作的人，生活也会热爱你');

    await expect(page.getByTestId('qev-life-end')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('qev-life-replay').click();
    await expect(page.getByTestId('qev-life-end')).toBeHidden();
    expect(await kindOf(page)).toBe('opening');
    await expect(activePage(page).getByTestId('qev-life-content')).toBeVisible();
  });

  test('with reduced motion the clouds stand still, lines do not slide and the music waits for its button', async ({ browser }) => {
    // Reduced motion has to hold from the first load, so the test makes its own context and closes
    // it at the end.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await openStoryFromAccount(page, '10014');
    await page.getByTestId('qev-life-hint').click();
    const content = activePage(page).getByTestId('qev-life-content');
    await expect(content).toBeVisible();
    const animations = await activePage(page).evaluate((section) => ({
      cloud: getComputedStyle(section.querySelector('.qx-cloud')!).animationName,
      line: getComputedStyle(section.querySelector('.qx-line')!).animationName,
    }));
    // Scoped keyframes carry a suffix: the lines only fade in.
    expect(animations).toEqual({ cloud: 'none', line: expect.stringMatching(/^qx-line-fade/) });
    const music = page.getByTestId('qev-life-music');
    await expect(music).toHaveAttribute('aria-pressed', 'false');
    await music.click();
    await expect(music).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });

  test('the browser decodes the music track, a short loop', async ({ page }) => {
    await page.goto('/');
    // Decoding offline needs neither an audio device nor a user gesture. The samples are converted
    // to the context's 22050 Hz, which leaves the duration in seconds as it was.
    const seconds = await page.evaluate(async () => {
      const data = await (await fetch('img/qevLife/music.mp3')).arrayBuffer();
      return (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(data)).duration;
    });
    expect(seconds).toBeGreaterThan(15);
    expect(seconds).toBeLessThan(17);
  });
});
