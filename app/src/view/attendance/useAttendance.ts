import { keptState } from '@/common/nav';
import { getFrmDate } from '@/common/js/commonUtils';
import {
  createLatestOnly,
  currentStaffNo,
  defaultShowAlert,
  failureText,
  HINT_ALERT,
  isRecord,
  recordsOf,
  type ShowAlert,
} from '@/view/achievement/performanceAnswers';
import { attendanceSvc, type AttendanceSvc, type LeaveBalance, type LeaveRecord, type PunchDay, type ScheduleDay } from './attendanceSvc';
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
  svc: AttendanceSvc;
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
  const deps: AttendanceDeps = { svc: attendanceSvc, today: () => new Date(), showAlert: defaultShowAlert, ...overrides };
  const state = keptState(ATTENDANCE_STATE, initialState);
  const latest = createLatestOnly();

  /** What an answer brings: rows (none: keep the shown ones) and, for the schedule, the total. */
  interface TakenIn {
    rows?: AttendanceRow[];
    total?: string;
  }

  async function request(staffNo: string): Promise<TakenIn> {
    const { selectType, dateType } = state;
    if (selectType === 0) {
      const days = recordsOf<{ punchDataList?: unknown }>(await deps.svc.getStaffPunch(staffNo, dateType));
      if (!days || days.length === 0) return {};
      return { rows: recordsOf<PunchDay>(days[0].punchDataList) ?? [] };
    }
    if (selectType === 1) {
      const days = recordsOf<ScheduleDay>(await deps.svc.getStaffSchedule(staffNo, dateType)) ?? [];
      return { rows: days.length ? days : undefined, total: scheduleTotal(days) };
    }
    const today = getFrmDate(deps.today(), 'yyyy-MM-dd');
    const resultList = dateType === 0 ? await deps.svc.getStaffHoliday(today, staffNo) : await deps.svc.getStaffLeave(staffNo);
    const rows = recordsOf<LeaveBalance | LeaveRecord>(resultList);
    return { rows: rows && rows.length ? rows : undefined };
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
