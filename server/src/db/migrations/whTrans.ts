import type { Migration } from './types';

/** Production transactions; the production list sums them per department, position and type. */
export const whTransMigration: Migration = {
  id: 'whTrans-transactions',
  up: `
    CREATE TABLE wh_trans (
      id               INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no         TEXT NOT NULL,
      location_code    TEXT NOT NULL,
      trans_time       TEXT NOT NULL,  -- local "yyyy-MM-dd HH:mm:ss"
      office_code      TEXT NOT NULL,
      office_desc      TEXT NOT NULL,
      position_code    TEXT NOT NULL,
      position_desc    TEXT NOT NULL,
      transaction_type TEXT NOT NULL,
      task_no          TEXT NOT NULL,
      item_code        TEXT NOT NULL,
      item_desc        TEXT NOT NULL,
      qty_ea           INTEGER NOT NULL
    );
    CREATE INDEX wh_trans_staff_time ON wh_trans(staff_no, trans_time);
  `,
};
