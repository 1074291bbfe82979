/*
 * Follows one filter object through the query list's tab functions: it is built, changed by a tab
 * or the staff switch, packed into a remembered form and rebuilt. No active tab is stored
 * anywhere; it is derived from the codes `isAppeal` and `isOpen`, so the tests read it back
 * through `activeQueryTab` after each change. The functions change the filter in place, which
 * makes the order of calls within a test matter.
 */
import { describe, expect, it } from 'vitest';
import type { ListParams } from './ticket';
import {
  activeQueryTab,
  applyQueryTab,
  applyStaffAttribute,
  dayOf,
  initialQueryParams,
  QUERY_TABS,
  rememberedFilterOf,
  shownQueryTabs,
} from './ticketListTabs';

const base = { locationCode: 'WH01', staffNo: '10041', patrolStartTime: '2026-12-24 00:00:00', patrolEndTime: '2026-12-24 23:59:59' };

describe('query list tabs', () => {
  // The pair of codes identifies a tab, not either one alone: "新违章" and "全部" both send isAppeal 0
  // and differ only in isOpen, 0 against 1.
  it.each([
    ['待上传', 4, 1, 0],
    ['开单记录', 9, 9, 1],
    ['新违章', 0, 0, 0],
    ['申诉中', 1, 1, 0],
    ['申诉驳回', 3, 1, 0],
    ['全部', 0, 1, 0],
  ])('"%s" sends isAppeal %i, isOpen %i, isSelfBill %i and is then the active tab', (label, isAppeal, isOpen, isSelfBill) => {
    const params = initialQueryParams(base, '');
    // Starts away from page 1, so that the reset by the tab change shows.
    params.currentPageNo = 4;
    applyQueryTab(params, QUERY_TABS.find((tab) => tab.label === label)!);
    expect(params).toMatchObject({ isAppeal, isOpen, isSelfBill, currentPageNo: 1 });
    expect(activeQueryTab(params)?.label).toBe(label);
  });

  it('starts on "新违章" of the own tickets for today, without isSelfBill', () => {
    const params = initialQueryParams(base, '');
    expect(params).toEqual({ ...base, isOpen: 0, staffAttribute: 0, leanType: '0', isAppeal: 0, currentPageNo: 1, recordsPerPage: 10 });
    expect(activeQueryTab(params)?.label).toBe('新违章');
  });

  it('"下属" hides "开单记录" and moves its active tab to "新违章"; other tabs stay', () => {
    const params = initialQueryParams(base, '');
    applyQueryTab(params, QUERY_TABS[1]);
    // The old tab has to be determined before the switch is stored: with staffAttribute 1 "开单记录"
    // is no longer among the shown tabs, and its codes 9 and 9 would match nothing.
    applyStaffAttribute(params, 1);
    expect(shownQueryTabs(1).map((tab) => tab.label)).toEqual(['待上传', '新违章', '申诉中', '申诉驳回', '全部']);
    expect(params).toMatchObject({ staffAttribute: 1, isAppeal: 0, isOpen: 0, isSelfBill: 0 });
    applyQueryTab(params, QUERY_TABS[4]);
    applyStaffAttribute(params, 0);
    expect(activeQueryTab(params)?.label).toBe('申诉驳回');
  });

  it("rebuilds from the remembered filter: dates, staff switch and tab, the user's own site, no isSelfBill", () => {
    // The site differs from the base on purpose: the remembered filter carries no site, so the
    // rebuilt one falls back to "WH01".
    const before: ListParams = { ...initialQueryParams(base, ''), locationCode: 'HQ01', patrolStartTime: '2026-12-14 00:00:00', patrolEndTime: '2026-12-20 23:59:59' };
    applyStaffAttribute(before, 1);
    applyQueryTab(before, QUERY_TABS[4]);
    const rebuilt = initialQueryParams(base, rememberedFilterOf(before));
    expect(rebuilt).toMatchObject({ locationCode: 'WH01', patrolStartTime: '2026-12-14 00:00:00', patrolEndTime: '2026-12-20 23:59:59', staffAttribute: 1, isAppeal: 3, isOpen: 1 });
    // `applyQueryTab` had set isSelfBill to 0 on the earlier filter, but the remembered form drops
    // it.
    expect(rebuilt).not.toHaveProperty('isSelfBill');
    expect(activeQueryTab(rebuilt)?.label).toBe('申诉驳回');
    expect(new Date(dayOf(rebuilt.patrolStartTime)).getDate()).toBe(14);
  });
});
