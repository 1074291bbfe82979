/*
 * Fills the four kronos tables for each employee in PERFORMANCE_STAFF. One walk over the calendar
 * writes schedule and punches together, so a day with punches always has a schedule row as well.
 * All dates hang on `now`, and each employee has a separate generator for the minutes, so the same
 * seeding day gives the same rows again.
 */
import { dayFrom, dayText, weekDayOf } from '../../routes/lib/calendar';
import { between, PERFORMANCE_STAFF, seededRandom } from './performanceStaff';
import type { SeedStep } from './types';

const pad = (n: number): string => String(n).padStart(2, '0');

/** Sundays are days off. */
const isDayOff = (date: Date): boolean => date.getDay() === 0;

const BALANCES = [
  { id: 'AL', name: '年假', hours: 40 },
  { id: 'TX', name: '调休', hours: 12.5 },
  { id: 'SL', name: '病假', hours: 16 },
];

/**
 * Punches from the first day of last month to yesterday (Wednesdays with a lunch break, so two
 * pairs), the schedule from last month to five weeks ahead, leave balances, and leave taken in
 * the last three months plus one booked ahead.
 */
export const qxKronosSeed: SeedStep = {
  id: 'qxKronos-demo-time',
  run(db, { now }) {
    const punch = db.prepare('INSERT INTO kronos_punch (staff_no, event_date, week_day, in_punch, out_punch) VALUES (?, ?, ?, ?, ?)');
    const schedule = db.prepare(`INSERT INTO kronos_schedule (staff_no, schedule_date, week_day, start_date_time, end_date_time, schedule_amount)
                                 VALUES (?, ?, ?, ?, ?, ?)`);
    const balance = db.prepare('INSERT INTO kronos_holiday (id, staff_no, accrual_code_name, balance_hours) VALUES (?, ?, ?, ?)');
    const leave = db.prepare('INSERT INTO kronos_leave (staff_no, leave_date, leave_week_day, leave_type, leave_amount) VALUES (?, ?, ?, ?, ?)');

    const today = dayFrom(now, 0);
    // In January the month index becomes -1, which Date turns into December of the year before.
    const firstOfLastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const scheduleUntil = dayFrom(now, 35);

    for (const { staffNo } of PERFORMANCE_STAFF) {
      const random = seededRandom(`kronos-${staffNo}`);
      // Building the next day from its calendar parts keeps local midnight, where adding 24 hours
      // would drift when the clocks change.
      for (let day = new Date(firstOfLastMonth); day <= scheduleUntil; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
        const date = dayText(day);
        const weekDay = weekDayOf(day);
        if (isDayOff(day)) {
          // A day off still gets a row, with empty times and an empty amount.
          schedule.run(staffNo, date, weekDay, '', '', '');
          continue;
        }
        const isShort = day.getDay() === 6;
        // Amounts are stored as text: 4 hours on Saturday, 7.5 on Friday, 8 on the other working
        // days.
        schedule.run(staffNo, date, weekDay, '08:30', isShort ? '12:30' : '17:30', isShort ? '4' : day.getDay() === 5 ? '7.5' : '8');
        // Today and later days have a schedule but no punches yet.
        if (day >= today) continue;
        const inMinute = between(random, 10, 29);
        if (day.getDay() === 3) {
          // The ranges keep the pairs in order: in 08:10 to 08:29, out 12:00 to 12:09, back 12:50
          // to 12:59, out 17:30 to 17:39. A single drawn digit completes the minute, so the upper
          // bound must stay 9.
          punch.run(staffNo, date, weekDay, `${date} 08:${pad(inMinute)}`, `${date} 12:0${between(random, 0, 9)}`);
          punch.run(staffNo, date, weekDay, `${date} 12:5${between(random, 0, 9)}`, `${date} 17:3${between(random, 0, 9)}`);
        } else {
          punch.run(staffNo, date, weekDay, `${date} 08:${pad(inMinute)}`, `${date} ${isShort ? '12' : '17'}:3${between(random, 0, 9)}`);
        }
      }
      for (const kind of BALANCES) balance.run(kind.id, staffNo, kind.name, kind.hours);
      for (const [daysFrom, type, hours] of [
        [-120, '事假', 4],
        [-80, '年假', 8],
        [-41, '病假', 8],
        [-12, '调休', 4],
        [10, '年假', 8],
      ] as const) {
        const day = dayFrom(now, daysFrom);
        // The week day may carry simple formatting.
        leave.run(staffNo, dayText(day), `<b>${weekDayOf(day)}</b>`, type, hours);
      }
    }
  },
};
