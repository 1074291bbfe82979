/** The violation ticket in each form it travels in between phone and server; every value is text. */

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

/** Body of "leanRegulation/createLeanRegulation"; empty texts where not filled. */
export interface OnlineTicket extends OfflineTicket {
  pic3Name: string;
  pic4Name: string;
  regulationType: string;
  regulationTypeDesc: string;
  /** Waybill number. */
  userDef1: string;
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

export type TicketCategory = '' | 'A' | 'B';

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
  regulationCategory: TicketCategory;
  regulationItem: string;
  leanRegulationHistoryList: TicketHistoryEntry[];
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

/** The JSON body of every ticket list request and of the site list of their filter. */
export interface TicketListParams {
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

/** Who decides (or appeals), as every decision body names them. */
export interface Decider {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
}

/** The violating employee and department as the screen shows them, possibly corrected. */
export type ViolatorFields = Pick<TicketDetail, 'regulationStaffCode' | 'regulationStaffDesc' | 'regulationOfficeCode' | 'regulationOfficeDesc'>;

/** Body of "leanRegulation/auditingLeanRegulation": 1 agree, 2 reject. */
export interface TicketAuditBody extends Decider, ViolatorFields {
  regulationNo: string;
  auditingResult: 1 | 2;
  regulationItem: string;
  regulationCategory: TicketCategory;
}

/** Body of "leanRegulation/appealLeanRegulation". */
export interface AppealBody extends Decider {
  regulationNo: string;
  appealDesc: string;
}

/** Body of "leanRegulation/auditsLeanRegulation": 0 reject, 1 agree. */
export interface AppealAuditBody extends Decider, ViolatorFields {
  regulationNo: string;
  approvalDesc: string;
  auditsResult: 0 | 1;
}

/** What a photo upload of a ticket answers inside "data": `errMsg` exactly empty means stored. */
export interface SaveImageData {
  errMsg: string;
  pictureUrl: string;
}

/** The outcome of a write: `result` 1 means done, otherwise `msg` is the reason. */
export interface WriteResultData {
  result: number | string;
  msg: string;
}

/** The offline creation also answers the ticket number the server allotted. */
export interface OfflineCreateData extends WriteResultData {
  code: string;
}

export interface TicketListData {
  qxLeanRegulationList: TicketListRow[];
  totalRecord: number;
}

export interface TicketDetailData {
  list: TicketDetail;
}

export interface LocationListData {
  /** Its first element holds the sites: member name = site code, member value = site name. */
  list: Array<Record<string, string>>;
}
