/*
 * Checks in a real browser that the strip's end arrow follows the width of its current tabs. One
 * strip stays mounted while a ref swaps its tabs from six to three and back, so the arrow has to
 * be worked out again after a change and not just at mount. The page is narrowed first, as the
 * result depends on real layout.
 */
import '@test/appLook';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createApp, h, ref } from 'vue';
import { until } from '@test/timing';
import ScrollingTabStrip, { type StripTab } from './ScrollingTabStrip.vue';

const tabsOf = (labels: string[]): StripTab<string>[] => labels.map((label) => ({ key: label, label, tap: `selectTab('${label}')`, testid: `tab-${label}` }));

/** Six tabs are wider than a 320 px screen; three fit. The two sets share their first tabs, as 本人 and 下属 do. */
const OVERFLOWING = tabsOf(['待上传', '开单记录', '新违章', '申诉中', '申诉驳回', '全部']);
const FITTING = tabsOf(['待上传', '新违章', '全部']);

beforeAll(() => page.viewport(320, 568));
afterAll(() => page.viewport(375, 667));

describe('scrolling tab strip', () => {
  it('shows the arrow at its end while its current tabs overflow, also after they change', async () => {
    const tabs = ref(OVERFLOWING);
    const root = document.createElement('div');
    document.body.appendChild(root);
    const app = createApp({ render: () => h(ScrollingTabStrip, { tabs: tabs.value, activeKey: tabs.value[0].key, 'data-testid': 'strip' }) });
    app.mount(root);
    try {
      const frame = root.querySelector<HTMLElement>('[data-testid="strip"]')!;
      // The class alone is not enough: the pseudo-element has to be laid out as well.
      const showsArrow = () => frame.classList.contains('hides-after') && getComputedStyle(frame, '::after').display === 'flex';

      for (const [set, overflows] of [[OVERFLOWING, true], [FITTING, false], [OVERFLOWING, true]] as const) {
        // The first round assigns the tabs already there, so it checks the state after mounting.
        tabs.value = set;
        expect(await until(() => frame.querySelectorAll('[role="tab"]').length === set.length && showsArrow() === overflows), `${set.length} tabs`).toBe(true);
      }
    } finally {
      app.unmount();
      root.remove();
    }
  });
});
