/*
 * Drives the story through the page itself, from the event that opens it to its removal, with a
 * test server, fake audio and fake preferences behind it. Two clocks run side by side: the polling
 * helpers wait in real time, while the tests of the open story move faked timers by hand and so
 * check delays to the millisecond. A server answer has to be set before the event goes out,
 * because the event leads straight to the request. The audio tracks are renewed before each test,
 * and the mounted holder and any alerts are taken down after it.
 */
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { isBackButtonBlocked } from '@/common/backButtonBlock';
import { emit } from '@/common/events';
import { loadSettings } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { createFakeAudio, type FakeTrack } from '@/platform/audio/fake';
import { setAudioForTest } from '@/platform/audio';
import { createFakePreferences } from '@/platform/preferences/fake';
import { removeAlerts, shownAlert, tapAlertButton } from '@test/alerts';
import { answerWith, fetchClient, freshServerState, receivedRequests, setFault } from '@test/faults';
import { wait } from '@test/timing';
import type { LifeList } from './lifeAnswer';
import QevLife from './QevLife.vue';
import { fullLife } from './qevLifeFixture';

const PATH = 'staff/qevLife';
/**
 * Both halves are stored unless a test passes its own settings. Those replace this object as a
 * whole, so `{}` leaves out both halves.
 */
const KEY = { modulus: 'AB12', exponent: '010001' };
const server = fetchClient();
const requestCount = async () => (await receivedRequests(server, PATH)).length;

// Captured before any test fakes the timers: waiting for the page must not move the story's clock.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Polls in real time until `check` passes (5 s at most). */
async function until(check: () => boolean): Promise<void> {
  // Up to 250 rounds of 20 ms. The check runs once more after the loop, so running out of time
  // shows up as a failed expectation, and a check with side effects runs at least twice.
  for (let waited = 0; waited < 5000 && !check(); waited += 20) await realWait(20);
  expect(check()).toBe(true);
}

/**
 * The fake's own list of tracks, taken over before each test. Each opening of the story adds one,
 * so index 0 belongs to the first opening in a test and index 1 to the second.
 */
let tracks: FakeTrack[] = [];
let unmount = () => undefined as void;

async function mountHolder(settings: Record<string, string> = KEY): Promise<void> {
  // The settings are loaded before mounting, so they are in place when a test sends the opening
  // event.
  await loadSettings(createFakePreferences({ staffNo: '10011', globalStaffNo: '10011', token: 't', ...settings }).facility);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(defineComponent({ render: () => h(QevLife) }));
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
}

const story = () => document.querySelector<HTMLElement>('[data-testid="qev-life-story"]');
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Swiper hangs its instance on the container element. The `!` makes this throw when no story is
 * open, so call it only after `openStory`.
 */
const slider = () => document.querySelector<HTMLElement & { swiper: { slideTo(i: number, speed?: number): void; activeIndex: number } }>('.qx-life .swiper')!.swiper;
const shownContent = () => document.querySelectorAll('[data-testid="qev-life-content"]');
/**
 * Gives the kind of the slide Swiper has marked active. Campaign pages all read as 'campaign', so
 * this can't tell one campaign from another.
 */
const activeKind = () => document.querySelector('.swiper-slide-active section')?.getAttribute('data-testid')?.replace('qev-life-page-', '');
const pageKinds = () => [...document.querySelectorAll('.qx-life section')].map((s) => s.getAttribute('data-testid')?.replace('qev-life-page-', '') ?? '');
/**
 * One text per group in the page: its number of lines, with "~" in front once it is fading. Four
 * lines on their way out read as "~4".
 */
const groupTexts = (kind: 'work' | 'support') =>
  [...document.querySelectorAll(`[data-testid="qev-life-${kind}-group"]`)].map((g) => `${g.classList.contains('is-fading') ? '~' : ''}${g.querySelectorAll('li').length}`);

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, and the tick after it lets Vue
  // bring the page up to date. `advance(0)` therefore serves to settle the page after a click.
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

/** A layer that fades out leaves once its transition has run: frames come in real time, the fallback timer in fake time. */
async function faded(id: string): Promise<void> {
  // Each check moves the fake clock by 20 ms, so this needs faked timers and shifts the story's
  // time by an amount that varies. Don't count exact delays across it.
  await until(() => {
    vi.advanceTimersByTime(20);
    return byTestId(id) === null;
  });
}

async function openWith(json: unknown): Promise<void> {
  await answerWith(server, PATH, json);
  emit('qevLife.show');
  // The holder loads the same module first; once it is here, the start is under way.
  await import('./openQevLife');
  await Promise.resolve();
  // The overlay is also hidden before the start, so polling without the two waits above could pass
  // before anything had happened.
  await until(() => !loadingState.visible);
}

async function openStory(life: LifeList = fullLife()): Promise<void> {
  // `readAnswer` accepts only the text '1' together with a `lifeList` object; anything else would
  // open no story and the poll below would time out.
  await answerWith(server, PATH, { data: { resultCode: '1', resultMsg: '', lifeList: life } });
  emit('qevLife.show');
  await until(() => story() !== null);
}

async function goToPage(kind: string): Promise<void> {
  // `indexOf` finds the first page of a kind, so 'campaign' means the first of the campaign pages.
  // Speed 0 leaves out the slide transition, which would otherwise take time of its own.
  slider().slideTo(pageKinds().indexOf(kind), 0);
  await nextTick();
}

beforeEach(async () => {
  await freshServerState(server);
  const audio = createFakeAudio();
  tracks = audio.tracks;
  setAudioForTest(audio.facility);
});
// Runs after a failed test too, so a faked clock or a spied prototype doesn't reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  unmount();
  removeAlerts();
});

describe('starting the annual story', () => {
  it.each([
    ['neither half of the key', 0, {}],
    ['only the modulus', 1, { modulus: 'AB12' }],
    ['only the exponent', 1, { exponent: '010001' }],
  ])('with %s stored it asks the server %i times', async (_, requests, settings) => {
    await mountHolder(settings);
    await openWith({ data: { resultCode: '0', resultMsg: '暂无' } });
    // Gives a request that should not be sent time to arrive before the count is read.
    await wait(100);
    expect(await requestCount()).toBe(requests);
    expect(loadingState.visible).toBe(false);
    // Where a request went out, the code '0' was read as a refusal, and its message stands in an
    // alert that has to be closed.
    if (requests) await tapAlertButton('关闭');
    expect(story()).toBeNull();
  });

  // The first three rows all end as 'broken' in `readAnswer`. In the second, the mere presence of
  // `error` outweighs the success code, and the server's own error text is not shown. Only a
  // refusal passes its message on.
  it.each([
    ['an empty answer', '', '接口发生不可预知错误，请联系管理员！'],
    ['an answer with an error', { error: { message: '服务器错误' }, data: { resultCode: '1', lifeList: {} } }, '接口发生不可预知错误，请联系管理员！'],
    ['an answer without data', { result: 1 }, '接口发生不可预知错误，请联系管理员！'],
    ['a refusal', { data: { resultCode: '0', resultMsg: '暂未找到你的员工档案' } }, '暂未找到你的员工档案'],
  ])('reports %s in an untitled alert and stays closed', async (_, json, message) => {
    await mountHolder();
    await openWith(json);
    expect(await shownAlert()).toEqual({ title: '', message, buttons: ['关闭'] });
    expect(story()).toBeNull();
    expect(loadingState.visible).toBe(false);
  });

  it('after a failed request only hides the overlay (the client has alerted) and fetches afresh on every start', async () => {
    await mountHolder();
    await setFault(server, { path: PATH, status: 500, body: 'json', json: {} });
    emit('qevLife.show');
    expect((await shownAlert())?.message).toBe('网络貌似不可用，请重试！');
    expect([loadingState.visible, story()]).toEqual([false, null]);
    await tapAlertButton('关闭');
    await openStory();
    byTestId('qev-life-skip')!.click();
    // The slot has to be empty before the next start, because `openQevLife` returns at once while
    // a page is in it.
    await nextTick();
    await openStory();
    // One failed request and one for each of the two openings; a kept answer would leave the count
    // at 2.
    expect(await requestCount()).toBe(3);
  });
});

describe('the story page', () => {
  beforeEach(async () => {
    await mountHolder();
    // Only these four functions are faked, after the holder is mounted. Animation frames, promises
    // and dates go on in real time, so requests and lazy imports can still finish while the
    // story's clock stands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('opens with the hint over page 1, blocks the back button, and starts music and the first content 800 ms later', async () => {
    await openStory();
    // The fixture gives its campaigns as 6.16, 8.8, 4.19, which makes three campaign pages. Its
    // marital status is not '已婚', so the singles page is there as well.
    expect(pageKinds()).toEqual(['opening', 'joining', 'work', 'support', 'campaign', 'campaign', 'campaign', 'sameMonth', 'region', 'birthday', 'singles', 'title', 'farewell']);
    expect(byTestId('qev-life-hint')?.textContent).toContain('向左滑动可以切换页面哦~');
    expect(isBackButtonBlocked()).toBe(true);
    // `openStory` polls in real time and leaves the fake clock alone, so the 800 ms still count
    // from the opening. The pair 799 and 1 pins the limit from both sides.
    await advance(799);
    expect([shownContent().length, tracks[0].isPlaying]).toEqual([0, false]);
    await advance(1);
    expect([shownContent().length, activeKind(), tracks[0].isPlaying]).toEqual([1, 'opening', true]);
    expect(byTestId('qev-life-music')?.getAttribute('aria-pressed')).toBe('true');

    byTestId('qev-life-hint')!.click();
    await faded('qev-life-hint');
  });

  it('a swipe to the left on the hint hides it and moves to page 2', async () => {
    await openStory();
    const hint = byTestId('qev-life-hint')!;
    // The pointer ends 180 px to the left of where it went down, which counts as a swipe and not
    // as a tap.
    hint.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, bubbles: true }));
    hint.dispatchEvent(new PointerEvent('pointerup', { clientX: 120, bubbles: true }));
    await faded('qev-life-hint');
    expect(activeKind()).toBe('joining');
  });

  it('shows the groups 4.8 s after the page is reached and one every 4.2 s, each but the last fading 1 s after it came', async () => {
    await openStory();
    await advance(800);
    await goToPage('work');
    expect(shownContent()).toHaveLength(0);
    await advance(100);
    expect(shownContent()).toHaveLength(1);
    // Ranks 1, 3, 5, 7 | 9, 11, 13, 15 | 17: crowns for ranks 1 to 9 only.
    const crowns = () => document.querySelectorAll('[data-testid="qev-life-crown"]').length;
    // Each row holds the wait since the row before, the groups then shown and the crowns. Counted
    // from reaching the page, the groups come at 600 + 4200 = 4800, 9000 and 13200 ms, and the
    // first two begin to fade at 5800 and 10000. The last row waits 20 s more to show that the
    // final group stays.
    const timeline: [number, string[], number][] = [
      [4699, [], 0], // 4799 ms after the page was reached
      [1, ['4'], 4],
      [999, ['4'], 4],
      [1, ['~4'], 4],
      [3200, ['4'], 1],
      [1000, ['~4'], 1],
      [3200, ['1'], 0],
      [1000, ['1'], 0],
      [20000, ['1'], 0],
    ];
    for (const [ms, groups, crownCount] of timeline) {
      await advance(ms);
      expect([groupTexts('work'), crowns()]).toEqual([groups, crownCount]);
    }
  });

  it('leaving a page stops its carousel; on a return the content comes 100 ms later and the groups start over', async () => {
    await openStory();
    await advance(800);
    await goToPage('support');
    // The first group came at 4800 ms, so at 4900 its fade is still 900 ms away and the next group
    // 4100 ms.
    await advance(100 + 4800);
    expect(groupTexts('support')).toEqual(['4']);
    await goToPage('campaign');
    await advance(100);
    expect([shownContent().length, activeKind()]).toEqual([1, 'campaign']);
    await goToPage('support');
    expect(shownContent()).toHaveLength(0);
    // This wait outlasts the 4100 ms that were left for the second group when the page was left. A
    // timer surviving from the first visit would therefore show a group here.
    await advance(4799);
    expect(groupTexts('support')).toEqual([]);
    await advance(1);
    expect(groupTexts('support')).toEqual(['4']);
    await advance(4200);
    // The last group, one line, with the praise after it.
    expect(groupTexts('support')).toEqual(['2']);
    expect(byTestId('qev-life-support-group')?.textContent).toContain('为你点赞 ! !');
  });

  it('shows the end layer once the farewell is told; replay goes to page 1, "返回首页" closes', async () => {
    await openStory();
    await advance(800);
    await goToPage('farewell');
    // Content comes 100 ms after the page is reached and the end layer 9400 ms after that, so the
    // layer is due at 9500 and must still be absent at 9499.
    await advance(100 + 9399);
    expect(byTestId('qev-life-end')).toBeNull();
    await advance(1);
    expect(byTestId('qev-life-end')?.textContent).toContain('重新播放');
    byTestId('qev-life-replay')!.click();
    await faded('qev-life-end');
    expect(activeKind()).toBe('opening');
    await advance(100);
    expect(shownContent()).toHaveLength(1);

    await goToPage('farewell');
    // On the second visit the full time runs again before the layer returns, so replaying has not
    // used it up.
    await advance(100 + 9400);
    byTestId('qev-life-home')!.click();
    await advance(0);
    expect(story()).toBeNull();
  });

  it('the music button pauses and resumes; with reduced motion the music waits for it', async () => {
    await openStory();
    await advance(800);
    byTestId('qev-life-music')!.click();
    await advance(0);
    expect([tracks[0].isPlaying, byTestId('qev-life-music')?.getAttribute('aria-label')]).toEqual([false, '播放音乐']);
    byTestId('qev-life-music')!.click();
    await advance(0);
    expect(tracks[0].isPlaying).toBe(true);
    byTestId('qev-life-skip')!.click();
    await advance(0);

    // Bound to `window`, because the browser's function throws when called without it. Queries
    // about anything but reduced motion still get their real answer.
    const matchMedia = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => (query.includes('reduced-motion') ? ({ matches: true } as MediaQueryList) : matchMedia(query)));
    await openStory();
    await advance(800);
    // The second opening has its own track. Reduced motion holds back the music but not the
    // content.
    expect([tracks[1].isPlaying, shownContent().length]).toEqual([false, 1]);
    byTestId('qev-life-music')!.click();
    await advance(0);
    expect(tracks[1].isPlaying).toBe(true);
  });

  it('closing stops music, timers and the back-button block and removes the page', async () => {
    await openStory();
    await advance(800);
    await goToPage('work');
    // Closes in the middle of the carousel: the first group is on show, with its fade and the next
    // group still pending. A timer count of 0 below thus means that they were cancelled, not that
    // they had run out.
    await advance(100 + 4800);
    byTestId('qev-life-skip')!.click();
    await advance(0);
    expect(story()).toBeNull();
    expect([tracks[0].isPlaying, tracks[0].isReleased, isBackButtonBlocked()]).toEqual([false, true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows missing counts as 0 and missing texts as nothing, and HTML in the title or a label as text', async () => {
    await openStory({ workStatus: '<img src=x onerror="window.__qevInjected=1">', whTransPromotionList: [{ dataSources: '<b>9.9</b>', transactionType: '拣货' }] });
    await advance(800);
    const textOf = async (kind: string) => {
      await goToPage(kind);
      // Content is put in 100 ms after a page is reached; read earlier, the page would give no
      // lines.
      await advance(100);
      const lines = document.querySelectorAll('.swiper-slide-active [data-testid="qev-life-content"] p');
      return [...lines].map((line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' / ');
    };
    expect(await textOf('joining')).toBe(' /  / 这一天，你加入了 Lunderby / 到今天，我们已经一起走过了 0 天');
    expect(await textOf('region')).toBe('在 / 和你来自同一个家乡的伙伴有 0 位 / 其中男生 0 位，女生 0 位 / 一声乡音，倍感亲切');
    // A missing marital status is not '已婚', so the singles page exists even in this sparse answer.
    expect(await textOf('singles')).toContain('还有 0 位单身的女生');
    expect(await textOf('campaign')).toBe('感谢你在 [<b>9.9</b>] 大促中的全力以赴 / 拣货共0件');
    expect(await textOf('title')).toBe('你获得了 [<img src=x onerror="window.__qevInjected=1">] 称号 / 热爱工作的人，生活也会热爱你');
    expect(document.querySelector('.qx-life b, .qx-life-page img[src="x"]')).toBeNull();
    expect((window as { __qevInjected?: number }).__qevInjected).toBeUndefined();
    // The label '<b>9.9</b>' is none of the fixed campaigns, so its page shows no figure.
    expect(document.querySelector('[data-testid="qev-life-page-campaign"] [data-testid="qev-life-figure"]')).toBeNull();
    // Only `sex` 0 counts as female, so a missing value gives the male figure.
    expect(document.querySelector<HTMLImageElement>('[data-testid="qev-life-page-joining"] [data-testid="qev-life-figure"]')?.src).toContain('figure-male.svg');
  });

  it('opening and closing fifty times leaves no timer, track or listener behind', async () => {
    const live = new Map<EventTarget, number>();
    // Both originals are taken before the spies go in; calling through the prototype inside a spy
    // would call the spy again.
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, ...args) {
      // This counts calls, not listeners: adding the same one twice counts as two, and one that
      // the browser drops by itself is not subtracted.
      live.set(this, (live.get(this) ?? 0) + 1);
      return add.apply(this, args);
    });
    vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (this: EventTarget, ...args) {
      live.set(this, (live.get(this) ?? 0) - 1);
      return remove.apply(this, args);
    });
    const onPage = () => (live.get(window) ?? 0) + (live.get(document) ?? 0);
    const cycle = async (index: number) => {
      await openStory();
      await advance(800);
      // Either page is closed with work pending after 5 s: on 'work' the first group is waiting to
      // fade, on 'farewell' the end layer is not due until 9500 ms.
      await goToPage(index % 2 ? 'work' : 'farewell');
      await advance(5000);
      byTestId('qev-life-skip')!.click();
      await advance(0);
    };
    await cycle(0);
    // Taken after one full cycle, so listeners that are added once and stay are part of the
    // baseline. Only growth over the next 49 cycles fails the test.
    const after = onPage();
    for (let n = 1; n < 50; n++) await cycle(n);
    expect(onPage()).toBe(after);
    expect(vi.getTimerCount()).toBe(0);
    expect(tracks).toHaveLength(50);
    expect(tracks.every((track) => track.isReleased && !track.isPlaying)).toBe(true);
    expect(document.querySelectorAll('.qx-life, audio')).toHaveLength(0);
  });
});

describe('accessibility of the story', () => {
  it('has no serious or critical axe findings on any page', async () => {
    await mountHolder();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // A single record of rank 2 makes one group with a crown. As the last group it never fades, so
    // axe sees it in full.
    await openStory(fullLife({ whTransList: [{ transactionType: '拣货', qtyEa: 9, qtyRank: 2 }] }));
    const style = document.createElement('style');
    // axe measures contrast on the page as it stands, so a half-finished fade could give a false
    // finding.
    style.textContent = '.qx-life *, .qx-life { animation: none !important; transition: none !important; }';
    document.head.appendChild(style);
    await advance(800);
    byTestId('qev-life-hint')!.click();
    await faded('qev-life-hint');
    const findings: string[] = [];
    /** axe schedules its own work, so it runs on real timers; the story's clock stands still meanwhile. */
    const check = async (label: string) => {
      vi.useRealTimers();
      const result = await axe.run(story()!, { resultTypes: ['violations'] });
      // The list must match the one above, or later calls to `advance` would miss some of the
      // story's timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      for (const v of result.violations) {
        // Findings are gathered with their page and elements rather than failing at once, so one
        // run names them all. Milder impacts are ignored.
        if (v.impact === 'serious' || v.impact === 'critical') findings.push(`${label}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }
    };
    try {
      // The set cuts the three campaign pages to one visit, as `goToPage` reaches only the first
      // of them anyway.
      for (const kind of [...new Set(pageKinds())]) {
        await goToPage(kind);
        // Long enough for a group and, on the farewell, for the end layer.
        await advance(kind === 'farewell' ? 9600 : 5000);
        await check(kind);
      }
      await realWait(500);
      await check('end layer');
    } finally {
      // The teardown after each test doesn't know about this style, so it is removed here even
      // when a check throws.
      style.remove();
    }
    expect(findings).toEqual([]);
  });
});
