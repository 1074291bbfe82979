import type { LeaveBalance, LeaveRecord, PunchData, PunchDay, ScheduleDay, TimeKeepingData } from 'contract';
import { qxKronosTargets } from './targets';
import { send } from './send';
import { dataOf, recordsOf } from './answers';

/** The time-keeping reads: punches, schedules, leave balances and leave taken (lean base). */

export type { LeaveBalance, LeaveRecord, PunchData, PunchDay, PunchPair, ScheduleDay, TimeKeepingData } from 'contract';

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
  return recordsOf<T>(dataOf<TimeKeepingData<T>>(answer)?.resultList) ?? [];
}

/** Punches come as one element whose `punchDataList` holds the days; undefined for an empty answer. */
export function punchDaysOf(answer: unknown): PunchDay[] | undefined {
  const [first] = resultRowsOf<Partial<PunchData['resultList'][number]>>(answer);
  return first ? (recordsOf<PunchDay>(first.punchDataList) ?? []) : undefined;
}

const unlessEmpty = <T>(rows: T[]): T[] | undefined => (rows.length ? rows : undefined);

export const qxKronosApi: QxKronosApi = {
  async getStaffPunch(staffNo, dateType) {
    return punchDaysOf(await send(qxKronosTargets.getStaffPunch(staffNo, dateType)));
  },
  async getStaffSchedule(staffNo, dateType) {
    return resultRowsOf<ScheduleDay>(await send(qxKronosTargets.getStaffSchedule(staffNo, dateType)));
  },
  async getStaffHoliday(today, staffNo) {
    return unlessEmpty(resultRowsOf<LeaveBalance>(await send(qxKronosTargets.getStaffHoliday(today, staffNo))));
  },
  async getStaffLeave(staffNo) {
    return unlessEmpty(resultRowsOf<LeaveRecord>(await send(qxKronosTargets.getStaffLeave(staffNo))));
  },
};
