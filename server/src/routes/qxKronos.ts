/*
 * Answers four time-keeping questions about one employee: punches and schedule for this month or
 * last, leave balances, and leave taken in recent months. The statements are prepared once, when
 * `lean` registers the routes, and the handlers share them. Each request passes its params schema
 * and the staff guard, then its handler works out a date range where it needs one and returns the
 * rows under `data.resultList`. Only the punch rows are reshaped on the way, grouped by day; the
 * others go out as `selectList` named them.
 */
import { endpoints, type LeaveBalance, type LeaveRecord, type PunchData, type PunchDay, type ScheduleDay, type TimeKeepingData } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { dayFrom, dayText, monthBounds } from './lib/calendar';
import { calendarParam } from './lib/calendarParam';
import { selectList } from './lib/columns';
import { paramsSchema, rawSegmentSchema, staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

/**
 * The templates come from this group, so the paths registered below are those the contract
 * declares.
 */
const { qxKronos } = endpoints;

interface PeriodParams {
  staffNo: string;
  /** 0 this month, 1 last month. */
  dateType: 0 | 1;
}

/**
 * Both month routes share this schema. The handlers negate `dateType` into a month offset: 0 stays
 * this month and 1 becomes -1, last month. The enum keeps other offsets out.
 */
const periodSchema = paramsSchema({ staffNo: staffNoSchema, dateType: { type: 'integer', enum: [0, 1] } });

/**
 * One punch pair as the query returns it. `eventDate` and `weekDay` repeat on each pair of the
 * same day.
 */
interface PunchRow {
  eventDate: string;
  weekDay: string;
  inPunchDtm: string;
  outPunchDtm: string;
}

/** Leave records reach back this many months. */
const LEAVE_MONTHS = 3;

/** Time-keeping reads: punches and schedule by month, leave balances, and recent leave taken. */
export const qxKronosRoutes: RouteModule = {
  lean(app, ctx) {
    // The range includes its first day and excludes its last, so two adjoining months never share
    // a punch. Days come newest first, but the pairs within a day run from the earliest, and the
    // grouping below keeps that order.
    const punches = ctx.db.prepare(`
      SELECT event_date AS eventDate, week_day AS weekDay, in_punch AS inPunchDtm, out_punch AS outPunchDtm
        FROM kronos_punch WHERE staff_no = ? AND event_date >= ? AND event_date < ?
       ORDER BY event_date DESC, in_punch`);
    const scheduleColumns = selectList<ScheduleDay>({
      scheduleDate: 'schedule_date',
      scheduleWeekDay: 'week_day',
      startDateTime: 'start_date_time',
      endDateTime: 'end_date_time',
      scheduleAmount: 'schedule_amount',
    });
    // Takes the same three parameters as the punches, but runs forwards from the first day of the
    // month.
    const schedule = ctx.db.prepare<unknown[], ScheduleDay>(`
      SELECT ${scheduleColumns}
        FROM kronos_schedule WHERE staff_no = ? AND schedule_date >= ? AND schedule_date < ?
       ORDER BY schedule_date`);
    // Balances have no date condition: the rows are the same whatever day the path names.
    const balances = ctx.db.prepare<unknown[], LeaveBalance>(`
      SELECT ${selectList<LeaveBalance>({ accrualCodeName: 'accrual_code_name', encumberedBalanceInTime: 'balance_hours' })}
        FROM kronos_holiday WHERE staff_no = ? ORDER BY id`);
    const leaveColumns = selectList<LeaveRecord>({
      leaveDate: 'leave_date',
      leaveWeekDay: 'leave_week_day',
      leaveType: 'leave_type',
      leaveAmount: 'leave_amount',
    });
    // There is a lower bound only, so leave dated after today is listed too. The `id` settles the
    // order of several records on one day.
    const leave = ctx.db.prepare<unknown[], LeaveRecord>(`
      SELECT ${leaveColumns}
        FROM kronos_leave WHERE staff_no = ? AND leave_date >= ?
       ORDER BY leave_date DESC, id DESC`);

    // One guard serves all four routes, which is why each path must call its parameter `staffNo`.
    const staffGuard = ctx.auth.requireStaff('params', 'staffNo');

    app.get<{ Params: PeriodParams }>(routeOf(qxKronos.getStaffPunch), { schema: periodSchema, preHandler: staffGuard }, async (request): Promise<Answer<PunchData>> => {
      const { from, until } = monthBounds(ctx.options.clock(), -request.params.dateType);
      const rows = punches.all(request.params.staffNo, from, until) as PunchRow[];
      // One entry per day, holding that day's punch pairs.
      const days = new Map<string, Required<PunchDay>>();
      // A Map keeps the order in which keys were first added, so the days stay newest first as the
      // query sorted them. Three rows for two days, for instance, become two entries, one of them
      // with two pairs.
      for (const row of rows) {
        let day = days.get(row.eventDate);
        if (!day) {
          day = { eventDate: row.eventDate, weekDay: row.weekDay, punchDtm: [] };
          days.set(row.eventDate, day);
        }
        day.punchDtm.push({ inPunchDtm: row.inPunchDtm, outPunchDtm: row.outPunchDtm });
      }
      // All days go into one wrapper object inside `resultList`. A month without punches gives an
      // empty `resultList`, not a wrapper around an empty list.
      return { data: { resultList: days.size ? [{ punchDataList: [...days.values()] }] : [] } };
    });

    app.get<{ Params: PeriodParams }>(routeOf(qxKronos.getStaffSchedule), { schema: periodSchema, preHandler: staffGuard }, async (request): Promise<Answer<TimeKeepingData<ScheduleDay>>> => {
      const { from, until } = monthBounds(ctx.options.clock(), -request.params.dateType);
      return { data: { resultList: schedule.all(request.params.staffNo, from, until) } };
    });

    // The date comes before the staff number in this path.
    app.get<{ Params: ParamsOf<typeof qxKronos.getStaffHoliday> }>(
      routeOf(qxKronos.getStaffHoliday),
      { schema: paramsSchema({ today: rawSegmentSchema, staffNo: staffNoSchema }), preHandler: staffGuard },
      async (request): Promise<Answer<TimeKeepingData<LeaveBalance>>> => {
        // Called for its check alone: the result is dropped, and the balances query does not use
        // the date.
        calendarParam(request.params.today, 'yyyy-MM-dd');
        return { data: { resultList: balances.all(request.params.staffNo) } };
      },
    );

    app.get<{ Params: ParamsOf<typeof qxKronos.getStaffLeave> }>(
      routeOf(qxKronos.getStaffLeave),
      { schema: paramsSchema({ staffNo: staffNoSchema }), preHandler: staffGuard },
      async (request): Promise<Answer<TimeKeepingData<LeaveRecord>>> => {
        const today = dayFrom(ctx.options.clock(), 0);
        // Month arithmetic is left to `Date`. From 15 May this gives 15 February, and from 10
        // February it goes back to 10 November of the year before. A day the target month lacks
        // rolls forward: 31 May gives 31 February, which becomes 2 or 3 March.
        const since = dayText(new Date(today.getFullYear(), today.getMonth() - LEAVE_MONTHS, today.getDate()));
        return { data: { resultList: leave.all(request.params.staffNo, since) } };
      },
    );
  },
};
