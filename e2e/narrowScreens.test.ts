/*
 * Checks on small phone viewports that controls stay reachable and do not cover each other. One
 * group scrolls the tab strips from end to end and watches the classes that mark hidden tabs; the
 * other adds photos to the ticket forms and compares the camera button with its row. Both are
 * driven by tables, so a further strip or form is a new entry there. Each test starts from a reset
 * server state and its own sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { readLayout } from './support/layout';
import { addPhoto } from './support/pictures';
import { openSignedIn } from './support/server';

test.beforeEach(async ({ request }) => freshServerState(request));

/** The sideways-scrolling tab strips, each as its screen shows it. */
const STRIPS = [
  {
    screen: '违章查询',
    open: (page: Page) => openSignedIn(page, '10041', '/#/tab/lean/appealQueryList'),
    frame: (page: Page) => page.getByTestId('appeal-query-list').getByTestId('query-tabs'),
    tabs: ['待上传', '开单记录', '新违章', '申诉中', '申诉驳回', '全部'],
  },
  {
    screen: '创新查询 › 我的待办',
    // This strip is reached through the menu and a query type, so its open step clicks its way
    // there.
    open: async (page: Page) => {
      await openSignedIn(page, '10004', '/#/tab/lean');
      await page.getByTestId('menu-innovationQuery').click();
      await page.getByTestId('innovation-query-screen').getByTestId('query-type-1').click();
    },
    frame: (page: Page) => page.getByTestId('stage-strip'),
    tabs: ['初审', '终审', '效益预估', '实施', '效益评估', '总部审核'],
  },
];

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const strip of STRIPS) {
    test(`the tabs of "${strip.screen}" scroll, show an arrow at the edge with more beyond, and every one can be reached`, async ({ page }) => {
      await strip.open(page);
      const frame = strip.frame(page);
      const tabs = frame.getByRole('tablist');
      // With an array, toHaveText compares number, order and text of the tabs, so an added or
      // renamed tab has to be entered in STRIPS as well.
      await expect(tabs.getByRole('tab')).toHaveText(strip.tabs);
      await expect(frame).toHaveClass(/hides-after/);
      // A pseudo-element cannot be found by a locator, so the arrow is read from the computed
      // style of the frame's ::after.
      expect(await frame.evaluate((el) => getComputedStyle(el, '::after').display)).toBe('flex');

      // scrollWidth is more than the strip can scroll; the browser clamps it to the far end.
      await tabs.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(frame).toHaveClass(/hides-before/);
      await expect(frame).not.toHaveClass(/hides-after/);
      const last = tabs.getByRole('tab').last();
      const box = await last.boundingBox();
      // The right edge of the last tab must lie within the 320 px viewport, with half a pixel left
      // for fractional layout.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320.5);
      await last.click();
      await expect(last).toHaveAttribute('aria-selected', 'true');
    });
  }
});

/** The two ticket forms, each with the photo counts at which it offers its camera button. */
const CAMERA_FORMS = [
  { form: '违章开单', menu: 'menu-peccancyAdd', screen: 'peccancy-add', photos: [0, 2] },
  { form: '离线开单', menu: 'menu-offlinePecAdd', screen: 'peccancy-offline-add', photos: [0] },
];

test.describe('the camera button of the ticket forms', () => {
  for (const width of [320, 375]) {
    for (const { form, menu, screen, photos } of CAMERA_FORMS) {
      test(`on "${form}" at ${width} px stands at the end of "上传图片" and covers no field`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 320 ? 568 : 667 });
        await openSignedIn(page, '10001', '/#/tab/lean');
        await page.getByTestId(menu).click();
        const shown = page.getByTestId(screen).filter({ visible: true });
        // The layout is read after the form has filled in its patrol time.
        await expect(shown.getByTestId('ticket-patrol-time')).not.toBeEmpty();
        // Counts the photos already added and lives across the rounds, so the values in photos
        // must rise. With [0, 2] the first round adds none and the second adds two, with 40 and
        // then 80 as last argument.
        let held = 0;
        for (const count of photos) {
          for (; held < count; held += 1) await addPhoto(page, held === 0 ? 'ticket-camera' : 'photo-add', 40 * (held + 1));
          await expect(shown.getByTestId('photo-thumbnail')).toHaveCount(count);
          expect((await readLayout(page)).overlaps, `at rest with ${count} photos`).toEqual([]);

          const camera = shown.getByTestId('ticket-camera');
          // Scrolling comes before measuring, since boundingBox() is relative to the viewport and
          // both boxes must be read at the same scroll position.
          await camera.scrollIntoViewIfNeeded();
          const row = await shown.getByTestId('ticket-photos-row').boundingBox();
          const button = await camera.boundingBox();
          if (!row || !button) throw new Error('the photo row or the camera is not laid out');
          // Inside the row, at its right end, with the row's 14 px side room.
          expect(button.y).toBeGreaterThanOrEqual(row.y);
          expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height);
          // Zero digits of precision allow a difference of less than 0.5 px. In a row from 0 to
          // 320, a button ending at 306 leaves exactly 14.
          expect(row.x + row.width - (button.x + button.width)).toBeCloseTo(14, 0);
          expect((await readLayout(page)).overlaps, `with the camera in sight and ${count} photos`).toEqual([]);
        }
      });
    }
  }
});
