import type { Migration } from './types';

/** Hours an employee worked for another department. */
export const supportTimeMigration: Migration = {
  id: 'supportTime-records',
  up: `
    CREATE TABLE support_time (
      id                  INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no            TEXT NOT NULL,
      location_code       TEXT NOT NULL,
      support_office_desc TEXT NOT NULL,  -- may carry simple formatting
      work_content        TEXT NOT NULL,  -- may carry simple formatting
      support_type        INTEGER NOT NULL, -- 1 piece-rate, 2 time-rate
      support_begin_time  TEXT NOT NULL,  -- local "yyyy-MM-dd HH:mm:ss"
      support_end_time    TEXT NOT NULL,
      support_duration    REAL NOT NULL
    );
    CREATE INDEX support_time_staff_begin ON support_time(staff_no, support_begin_time);
  `,
};
