/*
 * Sets up the shared search dialog to find employees by number or name. The site and user are read
 * from the session at each page request, not when the search is created.
 */
import { leanStaffApi, staffListOf, type LeanStaff } from '@/common/api/leanStaff';
import type { SearchUse } from '@/common/components/searchModal/useSearchModal';
import { currentLocationCode, currentStaffNo } from '@/common/session';

/** The employee search of the innovation and work-order screens: every site (scope 1). */
export function innovationStaffSearchUse(
  historyKey: 'innovationDetail.searchHistory' | 'workAdd.searchHistory',
  choose: (staff: LeanStaff) => void,
): SearchUse<LeanStaff> {
  return {
    historyKey,
    placeholder: '请输入员工工号或者姓名',
    emptyText: '没有匹配的用户信息',
    // staffListOf runs on the raw answer, so codeOf, restOf and choose work on LeanStaff entries.
    requestPage: (text, page, rows) =>
      leanStaffApi.getLeanInnovationStaff(currentLocationCode(), currentStaffNo(), text, 1, page, rows).then(staffListOf),
    codeOf: (staff) => staff.staffNo,
    restOf: (staff) => staff.staffDesc,
    choose,
  };
}
