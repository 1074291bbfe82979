/*
 * Connects the generic search modal to its two server lookups. Each function returns a `SearchUse`
 * whose `requestPage` fetches one page and reduces the answer to a list of rows, while `codeOf`
 * and `restOf` split a row for display and `choose` hands the picked row to the screen. Site and
 * staff number are read anew for each request.
 */
import { leanStaffApi, staffListOf, type LeanStaff } from '@/common/api/leanStaff';
import { leanZoneApi, zoneListOf, type LeanZone } from '@/common/api/leanZone';
import type { FixedSettingsKey } from '@/common/js/settingsKeys';
import type { StaffSearchScope } from '@/common/api/leanStaff';
import type { SearchUse } from './useSearchModal';
import { writerSite } from '@/common/peccancy/writer';
import { currentStaffNo } from '@/common/session';

/** The searches the screens configure: zones, and employees (scope 0 on the ticket screens, 1 on the innovation ones). */

export function zoneSearchUse(choose: (zone: LeanZone) => void): SearchUse<LeanZone> {
  return {
    historyKey: 'peccancyAdd.searchHistory',
    placeholder: '请选择位置',
    emptyText: '没有匹配的地址信息',
    requestPage: (text, page, rows) =>
      leanZoneApi.getLeanZone(writerSite(), text, page, rows, currentStaffNo()).then(zoneListOf),
    codeOf: (zone) => zone.zoneCode,
    restOf: (zone) => (zone.zoneDesc ? `(${zone.zoneDesc})` : ''),
    choose,
    // Lets a typed text be chosen as a zone with no description. The staff search has no such
    // function, so its choices come from found rows.
    rowOfText: (text) => ({ zoneCode: text }),
  };
}

export function staffSearchUse(historyKey: FixedSettingsKey, scope: StaffSearchScope, choose: (staff: LeanStaff) => void): SearchUse<LeanStaff> {
  return {
    historyKey,
    placeholder: '请输入员工工号或者姓名',
    emptyText: '没有匹配的用户信息',
    requestPage: (text, page, rows) =>
      leanStaffApi.getLeanInnovationStaff(writerSite(), currentStaffNo(), text, scope, page, rows).then(staffListOf),
    codeOf: (staff) => staff.staffNo,
    restOf: (staff) => staff.staffDesc,
    choose,
  };
}
