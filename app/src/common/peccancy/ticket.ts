import type { LeanOffice, ViolationType } from '@/common/api/leanOffice';
import type { ChosenEntry } from '@/common/components/chooser/voneChosen';

/** The violation ticket in each form it travels in between phone and server. */

/** Body of "leanRegulation/createOfflineLeanRegulation": no type, no waybill, two photos at most. */
export interface OfflineTicket {
  regulationNo: string;
  patrolTime: string;
  zoneCode: string;
  zoneDetail: string;
  regulationStaffCode: string;
  regulationStaffDesc: string;
  regulationOfficeCode: string;
  regulationOfficeDesc: string;
  influenceOfficeCode: string;
  influenceOfficeDesc: string;
  regulationDesc: string;
  regulationRemarks: string;
  locationCode: string;
  locationDesc: string;
  pic1Name: string;
  pic2Name: string;
  /** The writer's staff number (spelt with a capital "NO"). */
  staffNO: string;
  staffDesc: string;
}

/** Body of "leanRegulation/createLeanRegulation"; every value is text, empty when not filled. */
export interface OnlineTicket extends OfflineTicket {
  pic3Name: string;
  pic4Name: string;
  regulationType: string;
  regulationTypeDesc: string;
  /** Waybill number. */
  userDef1: string;
}

export interface WriterOfTicket {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
}

export function emptyOnlineTicket(writer: WriterOfTicket): OnlineTicket {
  return {
    regulationNo: '',
    patrolTime: '',
    zoneCode: '',
    zoneDetail: '',
    regulationStaffCode: '',
    regulationStaffDesc: '',
    regulationOfficeCode: '',
    regulationOfficeDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '',
    regulationDesc: '',
    regulationRemarks: '',
    locationCode: writer.locationCode,
    locationDesc: writer.locationDesc,
    pic1Name: '',
    pic2Name: '',
    staffNO: writer.staffNo,
    staffDesc: writer.staffDesc,
    pic3Name: '',
    pic4Name: '',
    regulationType: '',
    regulationTypeDesc: '',
    userDef1: '',
  };
}

export function emptyOfflineTicket(writer: WriterOfTicket, patrolTime: string): OfflineTicket {
  return {
    regulationNo: '',
    patrolTime,
    zoneCode: '',
    zoneDetail: '',
    regulationStaffCode: '',
    regulationStaffDesc: '',
    regulationOfficeCode: '',
    regulationOfficeDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '',
    regulationDesc: '',
    regulationRemarks: '',
    locationCode: writer.locationCode,
    locationDesc: writer.locationDesc,
    pic1Name: '',
    pic2Name: '',
    staffNO: writer.staffNo,
    staffDesc: writer.staffDesc,
  };
}

/** One step of a ticket's audit history. */
export interface TicketHistoryEntry {
  regulationStaffDesc: string;
  regulationStaffCode: string;
  regulationOfficeDesc: string;
  appealUserDesc: string;
  handingUserDesc: string;
  appealDesc: string;
  approvalDesc: string;
  handingStep: string;
  auditTime: string;
}

/** The ticket as "leanRegulation/getRegulationDetail" reads it back (member `list`). */
export interface TicketDetail {
  regulationNo: string;
  patrolTime: string;
  zoneCode: string;
  zoneDetail: string;
  regulationStaffCode: string;
  regulationStaffDesc: string;
  regulationOfficeCode: string;
  regulationOfficeDesc: string;
  influenceOfficeDesc: string;
  regulationTypeDesc: string;
  userDef1: string;
  regulationDesc: string;
  regulationRemarks: string;
  /** "*", empty or missing: no photo in that place. */
  pic1Url?: string;
  pic2Url?: string;
  pic3Url?: string;
  pic4Url?: string;
  regulationCategory: '' | 'A' | 'B';
  regulationItem: string;
  leanRegulationHistoryList: TicketHistoryEntry[];
}

/** The text of the ticket's latest appeal: the last history entry that carries one; empty when none does. */
export function latestAppealText(detail: Pick<TicketDetail, 'leanRegulationHistoryList'>): string {
  const entries = Array.isArray(detail.leanRegulationHistoryList) ? detail.leanRegulationHistoryList : [];
  const appeals = entries.filter((entry) => typeof entry?.appealDesc === 'string' && entry.appealDesc.trim() !== '');
  return appeals.at(-1)?.appealDesc ?? '';
}

/** The photo addresses of a ticket read back, in place order, without the empty places. */
export function photoUrlsOf(detail: Partial<TicketDetail>): string[] {
  return [detail.pic1Url, detail.pic2Url, detail.pic3Url, detail.pic4Url].filter(
    (url): url is string => typeof url === 'string' && url !== '' && url !== '*',
  );
}

/** A row of `qxLeanRegulationList`. */
export interface TicketListRow {
  regulationNo: string;
  status: string;
  regulationStaffDesc: string;
  regulationOfficeDesc: string;
  regulationDesc: string;
  regulationItem: string;
  patrolTime: string;
  appealUserDesc: string;
}

/** The status texts the server sends (any other text is shown as it is). */
export const TICKET_STATUS = {
  offline: '待上传',
  awaitingAudit: '待审核',
  auditRejected: '审核未通过',
  unopened: '未开封',
  notAppealed: '未申诉',
  appealing: '申诉中',
  appealAccepted: '申诉通过',
  appealRejected: '申诉驳回',
} as const;

/** The JSON body of every ticket list request. */
export interface ListParams {
  locationCode: string;
  /** "yyyy-MM-dd 00:00:00" of the first day. */
  patrolStartTime: string;
  /** "yyyy-MM-dd 23:59:59" of the last day. */
  patrolEndTime: string;
  staffNo: string;
  /** "0": violation lists. */
  leanType: '0';
  isAuditing?: 0 | 1;
  isAppeal?: 0 | 1 | 3 | 4 | 9;
  isOpen?: 0 | 1 | 9;
  /** Absent until a tab of the query list has been tapped. */
  isSelfBill?: 0 | 1;
  staffAttribute?: 0 | 1;
  currentPageNo: number;
  recordsPerPage: 10;
}

/** A chooser entry of an office or a violation type. */
export interface CodeEntry extends ChosenEntry {
  id: string;
  name: string;
  active: boolean;
}

export const officeEntriesOf = (offices: readonly LeanOffice[] | undefined): CodeEntry[] =>
  (offices ?? []).map((office) => ({ id: office.officeCode, name: office.officeName, active: false }));

export const typeEntriesOf = (types: readonly ViolationType[] | undefined): CodeEntry[] =>
  (types ?? []).map((type) => ({ id: type.code, name: type.name, active: false }));

/** Marks the entry with `id` as the only active one of its list. */
export function markOnlyActive(entries: CodeEntry[], id: string): void {
  for (const entry of entries) entry.active = entry.id === id;
}
