import { keptState } from '@/common/nav';
import { getFrmDate } from '@/common/js/commonUtils';
import { defaultShowAlert, HINT_ALERT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentStaffNo } from '@/common/session';
import { failureText, isRecord } from '@/common/api/answers';
import { qxKronosApi, type LeaveBalance, type LeaveRecord, type PunchDay, type QxKronosApi, type ScheduleDay } from '@/common/api/qxKronos';
import { scheduleTotal } from './scheduleTotal';

export const ATTENDANCE_STATE = 'tab.achievement-attendance';
export const ATTENDANCE_FAILED_TEXT = '获取考勤信息失败。';

/** 0 punches ("考勤"), 1 schedule ("排班"), 2 leave ("假期"). */
export type AttendanceType = 0 | 1 | 2;
/** Punches and schedule: 0 this month, 1 last month. Leave: 0 remaining leave, 1 records of the last three months. */
export type AttendancePeriod = 0 | 1;

export type AttendanceRow = PunchDay | ScheduleDay | LeaveBalance | LeaveRecord;

export interface AttendanceState {
  selectType: AttendanceType;
  dateType: AttendancePeriod;
  attendanceData: AttendanceRow[];
  totalAttCnt: string;
}

export interface AttendanceDeps {
  svc: QxKronosApi;
  today: () => Date;
  showAlert: ShowAlert;
}

const initialState = (): AttendanceState => ({ selectType: 0, dateType: 0, attendanceData: [], totalAttCnt: '0' });

export const PERIOD_NAMES: Record<AttendanceType, [string, string]> = {
  0: ['本月', '上一个月'],
  1: ['本月', '上一个月'],
  2: ['剩余假期', '休假记录(近3个月)'],
};

/** "考勤与假期": punches, schedule with worked hours, leave balances and leave records. */
export function useAttendance(overrides: Partial<AttendanceDeps> = {}) {
  const deps: AttendanceDeps = { svc: qxKronosApi, today: () => new Date(), showAlert: defaultShowAlert, ...overrides };
  const state = keptState(ATTENDANCE_STATE, initialState);
  const latest = createLatestOnly();

  /** What an answer brings: rows (none: keep the shown ones) and, for the schedule, the total. */
  interface TakenIn {
    rows?: AttendanceRow[];
    total?: string;
  }

  async function request(staffNo: string): Promise<TakenIn> {
    const { selectType, dateType } = state;
    if (selectType === 0) return { rows: await deps.svc.getStaffPunch(staffNo, dateType) };
    if (selectType === 1) {
      const days = await deps.svc.getStaffSchedule(staffNo, dateType);
      return { rows: days.length ? days : undefined, total: scheduleTotal(days) };
    }
    if (dateType === 0) return { rows: await deps.svc.getStaffHoliday(getFrmDate(deps.today(), 'yyyy-MM-dd'), staffNo) };
    return { rows: await deps.svc.getStaffLeave(staffNo) };
  }

  /** Loads what is chosen; an empty answer leaves the rows as they were. */
  async function load(): Promise<void> {
    const staffNo = currentStaffNo();
    const isLatest = latest.begin();
    if (!staffNo) return;
    try {
      const { rows, total } = await request(staffNo);
      if (!isLatest()) return;
      if (rows) state.attendanceData = rows;
      if (total !== undefined) state.totalAttCnt = total;
    } catch (reason) {
      if (isLatest()) void deps.showAlert(failureText(ATTENDANCE_FAILED_TEXT, reason), HINT_ALERT);
    }
  }

  function enter(): Promise<void> {
    Object.assign(state, initialState());
    return load();
  }

  function chooseType(type: AttendanceType): Promise<void> {
    state.selectType = type;
    state.dateType = 0;
    state.attendanceData = [];
    return load();
  }

  function choosePeriod(period: AttendancePeriod): Promise<void> {
    state.dateType = period;
    state.attendanceData = [];
    return load();
  }

  return { state, enter, chooseType, choosePeriod, reload: load };
}

/** Punch pairs of a day, whatever shape the answer gave them. */
export function punchPairs(day: PunchDay): Array<{ inPunchDtm?: string; outPunchDtm?: string }> {
  return Array.isArray(day.punchDtm) ? day.punchDtm.filter(isRecord) : [];
}
