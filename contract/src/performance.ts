/**
 * The performance screens' records as their answers carry them: production, support,
 * time-keeping, the payslip and the performance scores. Every member may be missing;
 * numbers may come as digit texts where the comment says "shown as sent".
 */

/** A production sum: one department, position and transaction type over a range of days. */
export interface ProductionRecord {
  officeDesc?: string;
  positionDesc?: string;
  transactionType?: string;
  qtyEa?: number | string;
  officeCode?: string;
  positionCode?: string;
}

/** One transaction behind a production sum. */
export interface ProductionDetailRecord extends ProductionRecord {
  /** "yyyy-MM-dd HH:mm:ss". */
  transDate?: string;
  taskNo?: string;
  itemCode?: string;
  itemDesc?: string;
}

/** "data" of both production reads: the page's records inside the first member of `list`. */
export interface ProductionListData<R extends ProductionRecord = ProductionRecord> {
  list: { qxWhTransList: R[] }[];
  totalRecord: number;
}

/** Hours worked for another department. */
export interface SupportRecord {
  supportOfficeDesc?: string;
  workContent?: string;
  /** 1 piece-rate, 2 time-rate. */
  supportType?: number | string;
  supportBeginTime?: string;
  supportEndTime?: string;
  supportDuration?: number | string;
}

export interface SupportListData {
  list: { qxSupportTimeList: SupportRecord[] }[];
  totalRecord: number;
}

export interface PunchPair {
  inPunchDtm?: string;
  outPunchDtm?: string;
}

export interface PunchDay {
  eventDate?: string;
  weekDay?: string;
  punchDtm?: PunchPair[];
}

export interface ScheduleDay {
  scheduleDate?: string;
  scheduleWeekDay?: string;
  startDateTime?: string;
  endDateTime?: string;
  /** Hours, as text. */
  scheduleAmount?: string | number | null;
}

export interface LeaveBalance {
  accrualCodeName?: string;
  encumberedBalanceInTime?: string | number;
}

export interface LeaveRecord {
  leaveDate?: string;
  /** May carry simple formatted text. */
  leaveWeekDay?: string;
  leaveType?: string;
  leaveAmount?: string | number;
}

/** "data" of the time-keeping reads: the records in `resultList`. */
export interface TimeKeepingData<R> {
  resultList: R[];
}

/** The punches come as one member whose `punchDataList` holds the days (none: an empty `resultList`). */
export type PunchData = TimeKeepingData<{ punchDataList: PunchDay[] }>;

export interface SalaryElement {
  paySlipElement?: string;
  /** Shown as sent. */
  paySlipAmt?: string | number;
}

export interface SalarySection {
  salaryDesc?: string;
  salaryElementInf?: SalaryElement[];
}

export interface Payslip {
  salaryInf: SalarySection[];
  paySlipComments?: string;
}

/** "data" of the payslip read (web base); a month without a payslip has no sections. */
export interface PayslipData {
  resultList: Payslip;
}

export interface KpiScore {
  kpiDesc?: string;
  /** Shown as sent. */
  kpiData?: string | number;
}

/** One department and position the employee worked in that month, with its scores. */
export interface KpiCard {
  officeDesc?: string;
  positionDesc?: string;
  positionType?: string;
  attendanceCount?: number | string;
  qxKpiDataList?: KpiScore[];
}

export interface KpiCardData {
  list: KpiCard[];
  totalRecord: number;
}

export interface KpiIndicator {
  kpiCode?: string;
  kpiDesc?: string;
  kpiType?: string;
  remark?: string;
}

export interface KpiIndicatorData {
  list: { qxKpiList: KpiIndicator[] }[];
}

/** A position's weight and score range for one indicator. */
export interface KpiWeight {
  positionDesc?: string;
  kpiDesc?: string;
  proportion?: string | number;
  scoreMax?: string | number;
  scoreMin?: string | number;
}

export interface KpiWeightData {
  list: KpiWeight[];
}
