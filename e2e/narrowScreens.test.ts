import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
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
      await expect(tabs.getByRole('tab')).toHaveText(strip.tabs);
      await expect(frame).toHaveClass(/hides-after/);
      expect(await frame.evaluate((el) => getComputedStyle(el, '::after').display)).toBe('flex');

      await tabs.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(frame).toHaveClass(/hides-before/);
      await expect(frame).not.toHaveClass(/hides-after/);
      const last = tabs.getByRole('tab').last();
      const box = await last.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320.5);
      await last.click();
      await expect(last).toHaveAttribute('aria-selected', 'true');
    });
  }
});
