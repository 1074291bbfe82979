/*
 * Builds the settings that turn the shared search window into a zone search or an employee search.
 * Site and staff number are read at each request, not when the settings are built.
 */
import { leanStaffApi, staffListOf, type LeanStaff } from '@/common/api/leanStaff';
import { leanZoneApi, zoneListOf, type LeanZone } from '@/common/api/leanZone';
import type { SearchUse } from '@/common/components/searchModal/useSearchModal';
import { writerSite } from '@/common/peccancy/writer';
import { currentStaffNo } from '@/common/session';

/** The create screen's two searches: zones and employees, each filling the form its own way. */

export function zoneSearchUse(choose: (zone: LeanZone) => void): SearchUse<LeanZone> {
  return {
    historyKey: 'peccancyAdd.searchHistory',
    placeholder: '请选择位置',
    emptyText: '没有匹配的地址信息',
    requestPage: (text, page, rows) =>
      leanZoneApi.getLeanZone(writerSite(), text, page, rows, currentStaffNo()).then(zoneListOf),
    codeOf: (zone) => zone.zoneCode,
    // Without the check, a zone that has no description would show "(undefined)".
    restOf: (zone) => (zone.zoneDesc ? `(${zone.zoneDesc})` : ''),
    choose,
    // Typed text becomes a zone with a code only, so whoever receives it must cope with a missing
    // office and owner.
    rowOfText: (text) => ({ zoneCode: text }),
  };
}

/**
 * The caller picks the key, so the create and detail screens keep separate histories.
 */
export function staffSearchUse(historyKey: 'peccancyAdd.searchPersonHistory' | 'peccancyDetail.searchPersonHistory', choose: (staff: LeanStaff) => void): SearchUse<LeanStaff> {
  return {
    historyKey,
    placeholder: '请输入员工工号或者姓名',
    emptyText: '没有匹配的用户信息',
    requestPage: (text, page, rows) =>
      leanStaffApi.getLeanInnovationStaff(writerSite(), currentStaffNo(), text, 0, page, rows).then(staffListOf),
    codeOf: (staff) => staff.staffNo,
    restOf: (staff) => staff.staffDesc,
    choose,
  };
}
