import { asynchHttpMethod } from '@/common/js/baseapi';
import { qxKronosPaths } from './paths';
import { dataOf, recordsOf } from './answers';

/** The time-keeping reads: punches, schedules, leave balances and leave taken (lean base). */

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

/**
 * Each resolves with the records of "data"."resultList", or undefined when it holds
 * none (an empty list included), and rejects with the failure value. The schedule
 * gives its list even when empty: its total is computed either way.
 */
export interface QxKronosApi {
  /** The punch days: the `punchDataList` of the first element. */
  getStaffPunch(staffNo: string, dateType: 0 | 1): Promise<PunchDay[] | undefined>;
  getStaffSchedule(staffNo: string, dateType: 0 | 1): Promise<ScheduleDay[]>;
  /** `today` as "yyyy-MM-dd"; it comes before the staff number. */
  getStaffHoliday(today: string, staffNo: string): Promise<LeaveBalance[] | undefined>;
  getStaffLeave(staffNo: string): Promise<LeaveRecord[] | undefined>;
}

/** The records of "data"."resultList"; none when it is missing. */
export function resultRowsOf<T>(answer: unknown): T[] {
  return recordsOf<T>(dataOf(answer)?.resultList) ?? [];
}

/** Punches come as one element whose `punchDataList` holds the days; undefined for an empty answer. */
export function punchDaysOf(answer: unknown): PunchDay[] | undefined {
  const [first] = resultRowsOf<{ punchDataList?: unknown }>(answer);
  return first ? (recordsOf<PunchDay>(first.punchDataList) ?? []) : undefined;
}

const unlessEmpty = <T>(rows: T[]): T[] | undefined => (rows.length ? rows : undefined);
const get = (path: string) => asynchHttpMethod(path, 'GET');

export const qxKronosApi: QxKronosApi = {
  async getStaffPunch(staffNo, dateType) {
    return punchDaysOf(await get(qxKronosPaths.getStaffPunch(staffNo, dateType)));
  },
  async getStaffSchedule(staffNo, dateType) {
    return resultRowsOf<ScheduleDay>(await get(qxKronosPaths.getStaffSchedule(staffNo, dateType)));
  },
  async getStaffHoliday(today, staffNo) {
    return unlessEmpty(resultRowsOf<LeaveBalance>(await get(qxKronosPaths.getStaffHoliday(today, staffNo))));
  },
  async getStaffLeave(staffNo) {
    return unlessEmpty(resultRowsOf<LeaveRecord>(await get(qxKronosPaths.getStaffLeave(staffNo))));
  },
};
