import type { Migration } from './types';

/** Positions an employee has held, in the order the resume lists them; an empty end means "still held". */
export const staffPositionMigration: Migration = {
  id: 'staffPosition-positions',
  up: `
    CREATE TABLE staff_positions (
      id                  INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no            TEXT NOT NULL,
      sort_order          INTEGER NOT NULL,
      effective_date_from TEXT NOT NULL,
      effective_date_to   TEXT NOT NULL DEFAULT '',
      dept_desc           TEXT NOT NULL,
      position_desc       TEXT NOT NULL
    );
    CREATE INDEX staff_positions_by_staff ON staff_positions (staff_no, sort_order);
  `,
};
