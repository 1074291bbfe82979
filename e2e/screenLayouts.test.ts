import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { readLayout } from './support/layout';
import { openScreen, SCREENS } from './support/screens';

/**
 * Every screen and modal page at the widths of small, common and large phones and with the
 * system text at 130 % and 160 %: no control overlaps another control or a text, no label is squeezed
 * (a short text broken over lines, a text drawn over another), nothing runs past the screen's edge outside
 * a sideways-scrolling strip, and the header bar has one height and place.
 * With SCREENSHOT_DIR set, the run also keeps a picture of each screen at 375 px there.
 */
/** The header bar of every screen: at the top, the screen's whole width, 44 tall; with the largest text it may grow with its words. */
const BAR = { height: 44, tallest: 44 };
const SIZES = [
  { name: '320 px', width: 320, height: 568, rootFont: '', bar: BAR },
  { name: '375 px', width: 375, height: 667, rootFont: '', bar: BAR },
  { name: '414 px', width: 414, height: 896, rootFont: '', bar: BAR },
  { name: '375 px with the text at 130 %', width: 375, height: 667, rootFont: '130%', bar: BAR },
  { name: '375 px with the text at 160 %', width: 375, height: 667, rootFont: '160%', bar: { height: 44, tallest: 56 } },
  { name: '320 px with the text at 160 %', width: 320, height: 568, rootFont: '160%', bar: { height: 44, tallest: 56 } },
];
/** The labels of the forms and the column titles of the tables, each of which must have room for its words beside or above its value at every size. */
const TICKET_LABELS = ['违章号', '违章单', '巡查时间', '位置', '详细位置', '违章人员', '部门', '影响部门', '违章类型', '违章类别', '违章描述', '违章简述', '违章条款', '运单号', '备注', '上传图片', '申诉内容', '审核意见'];
const INNOVATION_LABELS = ['提案号', '提案人', '提案人电话', '提案部门', '提案标题', '创新类型', '影响部门', '初审人', '实施状态', '实施人员', '终审人员', '任务单', '效益预估', '效益评估', '总部意见'];
const WORK_ORDER_LABELS = ['任务号', '提案号', '创建人', '任务标题', '任务描述', '开始/完成日期', '备注', '执行人'];
const FORM_LABELS: Record<string, readonly string[]> = {
  'create ticket': TICKET_LABELS,
  'offline ticket': TICKET_LABELS,
  'ticket audit detail': TICKET_LABELS,
  'violation query detail': TICKET_LABELS,
  'appeal audit detail': TICKET_LABELS,
  'innovation proposal': INNOVATION_LABELS,
  'innovation detail': INNOVATION_LABELS,
  'work order creation': WORK_ORDER_LABELS,
  'work order detail': WORK_ORDER_LABELS,
  'production query page': ['开始日期：', '结束日期：'],
  'support list': ['支援部门', '工作内容', '支援类型', '支援工时'],
  'performance remarks': ['代码', '指标名', '类型', '考核内容'],
  'performance weights': ['岗位', '指标名', '权重', '最大值', '最小值'],
};
/** The sign-in page opens on the company's picture and the fields, without a bar. */
const WITHOUT_HEADER = new Set(['login page']);
const SCREENSHOT_DIR = process.env.SCREENSHOT_DIR;

async function resize(page: Page, size: (typeof SIZES)[number]): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.evaluate((font) => (document.documentElement.style.fontSize = font), size.rootFont);
  // Let the screen lay itself out again (strips re-measure on resize).
  await page.waitForTimeout(150);
}

test.beforeEach(async ({ request }) => freshServerState(request));

for (const visit of SCREENS) {
  test(`${visit.screen} holds its layout from 320 to 414 px and with larger text`, async ({ page }) => {
    await openScreen(page, visit);
    // The screen as it rests: its first requests answered, the overlay gone.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // Modal pages slide in inside their shadow trees, out of reach of the document's animation list.
    await page.waitForTimeout(500);
    for (const size of SIZES) {
      await resize(page, size);
      if (SCREENSHOT_DIR && size.width === 375 && !size.rootFont) {
        mkdirSync(SCREENSHOT_DIR, { recursive: true });
        await page.screenshot({ path: join(SCREENSHOT_DIR, `${visit.screen.replace(/\s+/g, '-')}.png`), scale: 'css' });
      }
      const layout = await readLayout(page, FORM_LABELS[visit.screen]);
      expect.soft(layout.overlaps, `overlaps at ${size.name}`).toEqual([]);
      expect.soft(layout.cutAtEdge, `cut at the edge at ${size.name}`).toEqual([]);
      expect.soft(layout.crowded, `crowded at ${size.name}`).toEqual([]);
      if (WITHOUT_HEADER.has(visit.screen)) {
        expect.soft(layout.header, `header at ${size.name}`).toBeNull();
      } else {
        const { height, ...place } = layout.header ?? { x: NaN, y: NaN, width: NaN, height: NaN };
        expect.soft(place, `header's place at ${size.name}`).toEqual({ x: 0, y: 0, width: size.width });
        expect.soft(height, `header's height at ${size.name}`).toBeGreaterThanOrEqual(size.bar.height);
        expect.soft(height, `header's height at ${size.name}`).toBeLessThanOrEqual(size.bar.tallest);
      }
    }
  });
}
