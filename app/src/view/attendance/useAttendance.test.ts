/*
 * Checks the worked-hours sum on its own, then drives the attendance composable through a fake
 * service that hands out queued answers. Each test lists its answers in request order, calls the
 * composable's actions, and compares the log of calls, the resulting state or the recorded alerts.
 * Because the queue is shared by the four service methods, an extra or missing request shifts
 * every later answer. The signed-in settings are renewed before each attendance test, as loading
 * depends on a staff number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import { punchDaysOf, resultRowsOf, type QxKronosApi } from '@/common/api/qxKronos';
import { scheduleTotal } from './scheduleTotal';
import { useAttendance } from './useAttendance';

describe('schedule total', () => {
  // The 1.333 pair shows that rounding happens once, at the end: 133.3 + 133.3 = 266.6 hundredths
  // gives 2.67, while rounding each amount first would give 2.66.
  it.each([
    [['8', '7.5', ''], '15.50'],
    [[8, null, undefined, '0.25'], '8.25'],
    [['0.1', '0.2'], '0.30'],
    [['1.333', '1.333'], '2.67'],
    [[], '0.00'],
    [['abc', '4'], '4.00'],
  ])('of %j is %s', (amounts, total) => {
    expect(scheduleTotal(amounts.map((scheduleAmount) => ({ scheduleAmount })))).toBe(total);
  });
});

function setUp(answers: unknown[]) {
  const calls: string[] = [];
  // Each answer is the "resultList" the server sends, read as the service reads it.
  const reply = <T>(call: string, read: (answer: unknown) => T) => async () => {
    // Logged before the answer is taken, so a request that fails still appears in the list of
    // calls.
    calls.push(call);
    const next = answers.shift();
    // An Error in the queue stands for a failed request: the promise rejects and the composable's
    // catch branch runs.
    if (next instanceof Error) throw failure(next.message);
    return read({ data: { resultList: next } });
  };
  // Gives undefined for no rows, because the composable replaces its rows for any array, even an
  // empty one.
  const rowsUnlessEmpty = (answer: unknown) => {
    const rows = resultRowsOf<never>(answer);
    return rows.length ? rows : undefined;
  };
  const svc: QxKronosApi = {
    getStaffPunch: (staffNo, dateType) => reply(`punch ${staffNo} ${dateType}`, punchDaysOf)(),
    getStaffSchedule: (staffNo, dateType) => reply(`schedule ${staffNo} ${dateType}`, resultRowsOf<never>)(),
    getStaffHoliday: (today, staffNo) => reply(`holiday ${today} ${staffNo}`, rowsUnlessEmpty)(),
    getStaffLeave: (staffNo) => reply(`leave ${staffNo}`, rowsUnlessEmpty)(),
  };
  const alerts = alertRecorder();
  // Month 4 is May. One minute before midnight, local time, a date formatted in UTC would already
  // read 1 June in zones behind UTC.
  const attendance = useAttendance({ svc, today: () => new Date(2016, 4, 31, 23, 59), showAlert: alerts.showAlert });
  return { attendance, calls, alerts };
}

const punchAnswer = [{ punchDataList: [{ eventDate: '2016-05-30', weekDay: '星期一', punchDtm: [{ inPunchDtm: '08:01', outPunchDtm: '17:32' }] }] }];

describe('attendance and leave', () => {
  beforeEach(() => signedIn());

  it('enters on this month\'s punches, taking the first element\'s days', async () => {
    const { attendance, calls } = setUp([punchAnswer]);
    await attendance.enter();
    expect(calls).toEqual(['punch 10001 0']);
    expect(attendance.state.attendanceData).toEqual(punchAnswer[0].punchDataList);
  });

  it('asks each type and period by its own path, balances with today\'s date before the staff number', async () => {
    const { attendance, calls } = setUp([]);
    await attendance.enter();
    await attendance.choosePeriod(1);
    await attendance.chooseType(1);
    // Needed again because choosing a type puts the period back to 0.
    await attendance.choosePeriod(1);
    await attendance.chooseType(2);
    await attendance.choosePeriod(1);
    await attendance.chooseType(0);
    expect(calls).toEqual([
      'punch 10001 0',
      'punch 10001 1',
      'schedule 10001 0',
      'schedule 10001 1',
      'holiday 2016-05-31 10001',
      'leave 10001',
      'punch 10001 0',
    ]);
  });

  it('totals the schedule, and gives 0.00 for a month without one', async () => {
    const days = [{ scheduleAmount: '8' }, { scheduleAmount: '7.5' }, { scheduleAmount: '' }];
    // Answers in order: punches on entering, this month's schedule, last month's empty schedule.
    // The last still yields a total, since an empty list sums to 0.00.
    const { attendance } = setUp([[], days, []]);
    await attendance.enter();
    await attendance.chooseType(1);
    expect(attendance.state.totalAttCnt).toBe('15.50');
    expect(attendance.state.attendanceData).toEqual(days);
    await attendance.choosePeriod(1);
    expect(attendance.state.totalAttCnt).toBe('0.00');
  });

  it('keeps the rows shown when a pull-down answers an empty list, and clears them on a switch', async () => {
    const { attendance } = setUp([punchAnswer, [], []]);
    await attendance.enter();
    // Reloading does not clear the rows first, whereas choosing a period empties them before it
    // asks.
    await attendance.reload();
    expect(attendance.state.attendanceData).toHaveLength(1);
    await attendance.choosePeriod(1);
    expect(attendance.state.attendanceData).toEqual([]);
  });

  it('alerts a failure with its message', async () => {
    const { attendance, alerts } = setUp([new Error('访问失败，错误编码：[-1]。')]);
    await attendance.enter();
    expect(alerts.shown).toEqual([{ message: '获取考勤信息失败。访问失败，错误编码：[-1]。', options: { title: '提示', button: '确定' } }]);
  });

  it('sends nothing without a staff number', async () => {
    await signedIn({});
    const { attendance, calls } = setUp([]);
    await attendance.enter();
    expect(calls).toEqual([]);
  });
});
