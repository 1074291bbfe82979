import type { Migration } from './types';

/** Payslips: one per employee and month, with its sections and their items. */
export const wageInfoMigration: Migration = {
  id: 'wageInfo-payslips',
  up: `
    CREATE TABLE wage_payslip (
      id       INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no TEXT NOT NULL,
      month    TEXT NOT NULL,  -- "yyyyMM"
      comments TEXT NOT NULL,  -- remarks separated by "；"
      UNIQUE (staff_no, month)
    );
    CREATE TABLE wage_section (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      payslip_id  INTEGER NOT NULL REFERENCES wage_payslip(id) ON DELETE CASCADE,
      seq         INTEGER NOT NULL,
      salary_desc TEXT NOT NULL
    );
    CREATE TABLE wage_item (
      id         INTEGER PRIMARY KEY AUTOINCREMENT,
      section_id INTEGER NOT NULL REFERENCES wage_section(id) ON DELETE CASCADE,
      seq        INTEGER NOT NULL,
      element    TEXT NOT NULL,
      amount     TEXT NOT NULL
    );
  `,
};
