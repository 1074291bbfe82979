import type { Migration } from './types';

/** Menu permissions: one row per staff member, home page and allowed or refused entry. */
export const userMenusMigration: Migration = {
  id: 'userMenus-flags',
  up: `
    CREATE TABLE menu_flags (
      staff_no TEXT NOT NULL,
      page     TEXT NOT NULL CHECK (page IN ('achievementPage', 'leanPage')),
      flag     TEXT NOT NULL,
      allowed  INTEGER NOT NULL CHECK (allowed IN (0, 1)),
      PRIMARY KEY (staff_no, page, flag)
    );
  `,
};
