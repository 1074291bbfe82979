import { expect, test } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { openSignedIn } from './support/server';

test.beforeEach(async ({ request }) => freshServerState(request));

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the six tabs of "违章查询" scroll, fade at the edge with more beyond, and every one can be reached', async ({ page }) => {
    await openSignedIn(page, '10041', '/#/tab/lean/appealQueryList');
    const frame = page.getByTestId('appeal-query-list').getByTestId('query-tabs');
    const strip = frame.getByRole('tablist');
    await expect(strip.getByRole('tab')).toHaveText(['待上传', '开单记录', '新违章', '申诉中', '申诉驳回', '全部']);
    await expect(frame).toHaveClass(/hides-after/);
    await expect(frame).not.toHaveClass(/hides-before/);
    expect(await frame.evaluate((el) => getComputedStyle(el, '::after').display)).toBe('flex');

    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(frame).toHaveClass(/hides-before/);
    await expect(frame).not.toHaveClass(/hides-after/);
    const all = strip.getByTestId('query-tab-all');
    const box = await all.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320.5);
    await all.click();
    await expect(all).toHaveAttribute('aria-selected', 'true');
  });
});
