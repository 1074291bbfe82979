import type { Migration } from './types';

/** Time-keeping: punches, the work schedule, leave balances and leave taken. Dates are local "yyyy-MM-dd". */
export const qxKronosMigration: Migration = {
  id: 'qxKronos-tables',
  up: `
    CREATE TABLE kronos_punch (
      id         INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no   TEXT NOT NULL,
      event_date TEXT NOT NULL,
      week_day   TEXT NOT NULL,
      in_punch   TEXT NOT NULL,
      out_punch  TEXT NOT NULL
    );
    CREATE INDEX kronos_punch_staff_date ON kronos_punch(staff_no, event_date);
    CREATE TABLE kronos_schedule (
      id              INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no        TEXT NOT NULL,
      schedule_date   TEXT NOT NULL,
      week_day        TEXT NOT NULL,
      start_date_time TEXT NOT NULL,  -- empty on a day off
      end_date_time   TEXT NOT NULL,
      schedule_amount TEXT NOT NULL   -- hours as text; empty on a day off
    );
    CREATE INDEX kronos_schedule_staff_date ON kronos_schedule(staff_no, schedule_date);
    CREATE TABLE kronos_holiday (
      id                TEXT NOT NULL,
      staff_no          TEXT NOT NULL,
      accrual_code_name TEXT NOT NULL,
      balance_hours     REAL NOT NULL,
      PRIMARY KEY (staff_no, id)
    );
    CREATE TABLE kronos_leave (
      id             INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no       TEXT NOT NULL,
      leave_date     TEXT NOT NULL,
      leave_week_day TEXT NOT NULL,  -- may carry simple formatting
      leave_type     TEXT NOT NULL,
      leave_amount   REAL NOT NULL
    );
    CREATE INDEX kronos_leave_staff_date ON kronos_leave(staff_no, leave_date);
  `,
};
