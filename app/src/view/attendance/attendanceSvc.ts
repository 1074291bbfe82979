/*
 * Fetches punches, schedules, holidays and leave records for a staff number, each with one GET
 * request, and hands back the resultList member of the answer's data. Nothing here checks or
 * converts that value, which is why the methods promise unknown; the row types describe the
 * expected fields but are not enforced. Request failures reject to the caller.
 */
import { asynchHttpMethod } from '@/common/js/baseapi';
import { qxKronosPaths } from '@/common/api/paths';
import { dataOf } from '@/view/achievement/performanceAnswers';

/** The time-keeping reads; each resolves with the answer's `resultList` as it came. */

export interface PunchPair {
  inPunchDtm?: string;
  outPunchDtm?: string;
}

/**
 * One day can hold several in and out pairs. The fields are optional throughout, so readers must
 * cope with a day without pairs or a pair with one side absent.
 */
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

export interface AttendanceSvc {
  getStaffPunch(staffNo: string, dateType: 0 | 1): Promise<unknown>;
  getStaffSchedule(staffNo: string, dateType: 0 | 1): Promise<unknown>;
  /**
   * The date comes before the staff number, unlike the other methods, which start with the staff
   * number. Both are strings, so swapped arguments would still compile.
   */
  getStaffHoliday(today: string, staffNo: string): Promise<unknown>;
  getStaffLeave(staffNo: string): Promise<unknown>;
}

/**
 * Gives undefined when the answer or its data is not a record, or when resultList is absent; a
 * value of another type passes through unchanged, so callers must test for an array themselves.
 */
const resultListOf = (answer: unknown): unknown => dataOf(answer).resultList;

export const attendanceSvc: AttendanceSvc = {
  async getStaffPunch(staffNo, dateType) {
    return resultListOf(await asynchHttpMethod(qxKronosPaths.getStaffPunch(staffNo, dateType), 'GET', {}, true));
  },
  async getStaffSchedule(staffNo, dateType) {
    return resultListOf(await asynchHttpMethod(qxKronosPaths.getStaffSchedule(staffNo, dateType), 'GET', {}, true));
  },
  async getStaffHoliday(today, staffNo) {
    return resultListOf(await asynchHttpMethod(qxKronosPaths.getStaffHoliday(today, staffNo), 'GET', {}, true));
  },
  async getStaffLeave(staffNo) {
    return resultListOf(await asynchHttpMethod(qxKronosPaths.getStaffLeave(staffNo), 'GET', {}, true));
  },
};
