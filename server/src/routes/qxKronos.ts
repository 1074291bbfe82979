import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { dayFrom, dayText, monthBounds } from './lib/calendar';
import { calendarParam } from './lib/calendarParam';
import { paramsSchema, rawSegmentSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { qxKronos } = endpoints;

interface PeriodParams {
  staffNo: string;
  /** 0 this month, 1 last month. */
  dateType: 0 | 1;
}

const periodSchema = paramsSchema({ staffNo: staffNoSchema, dateType: { type: 'integer', enum: [0, 1] } });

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
    const punches = ctx.db.prepare(`
      SELECT event_date AS eventDate, week_day AS weekDay, in_punch AS inPunchDtm, out_punch AS outPunchDtm
        FROM kronos_punch WHERE staff_no = ? AND event_date >= ? AND event_date < ?
       ORDER BY event_date DESC, in_punch`);
    const schedule = ctx.db.prepare(`
      SELECT schedule_date AS scheduleDate, week_day AS scheduleWeekDay, start_date_time AS startDateTime,
             end_date_time AS endDateTime, schedule_amount AS scheduleAmount
        FROM kronos_schedule WHERE staff_no = ? AND schedule_date >= ? AND schedule_date < ?
       ORDER BY schedule_date`);
    const balances = ctx.db.prepare(`
      SELECT accrual_code_name AS accrualCodeName, balance_hours AS encumberedBalanceInTime
        FROM kronos_holiday WHERE staff_no = ? ORDER BY id`);
    const leave = ctx.db.prepare(`
      SELECT leave_date AS leaveDate, leave_week_day AS leaveWeekDay, leave_type AS leaveType, leave_amount AS leaveAmount
        FROM kronos_leave WHERE staff_no = ? AND leave_date >= ?
       ORDER BY leave_date DESC, id DESC`);

    const staffGuard = ctx.auth.requireStaff('params', 'staffNo');

    app.get<{ Params: PeriodParams }>(routeOf(qxKronos.getStaffPunch), { schema: periodSchema, preHandler: staffGuard }, async (request) => {
      const { from, until } = monthBounds(ctx.options.clock(), -request.params.dateType);
      const rows = punches.all(request.params.staffNo, from, until) as PunchRow[];
      // One entry per day, holding that day's punch pairs.
      const days = new Map<string, { eventDate: string; weekDay: string; punchDtm: Array<{ inPunchDtm: string; outPunchDtm: string }> }>();
      for (const row of rows) {
        let day = days.get(row.eventDate);
        if (!day) {
          day = { eventDate: row.eventDate, weekDay: row.weekDay, punchDtm: [] };
          days.set(row.eventDate, day);
        }
        day.punchDtm.push({ inPunchDtm: row.inPunchDtm, outPunchDtm: row.outPunchDtm });
      }
      return { data: { resultList: days.size ? [{ punchDataList: [...days.values()] }] : [] } };
    });

    app.get<{ Params: PeriodParams }>(routeOf(qxKronos.getStaffSchedule), { schema: periodSchema, preHandler: staffGuard }, async (request) => {
      const { from, until } = monthBounds(ctx.options.clock(), -request.params.dateType);
      return { data: { resultList: schedule.all(request.params.staffNo, from, until) } };
    });

    // The date comes before the staff number in this path.
    app.get<{ Params: ParamsOf<typeof qxKronos.getStaffHoliday> }>(
      routeOf(qxKronos.getStaffHoliday),
      { schema: paramsSchema({ today: rawSegmentSchema, staffNo: staffNoSchema }), preHandler: staffGuard },
      async (request) => {
        calendarParam(request.params.today, 'yyyy-MM-dd');
        return { data: { resultList: balances.all(request.params.staffNo) } };
      },
    );

    app.get<{ Params: ParamsOf<typeof qxKronos.getStaffLeave> }>(
      routeOf(qxKronos.getStaffLeave),
      { schema: paramsSchema({ staffNo: staffNoSchema }), preHandler: staffGuard },
      async (request) => {
        const today = dayFrom(ctx.options.clock(), 0);
        const since = dayText(new Date(today.getFullYear(), today.getMonth() - LEAVE_MONTHS, today.getDate()));
        return { data: { resultList: leave.all(request.params.staffNo, since) } };
      },
    );
  },
};
