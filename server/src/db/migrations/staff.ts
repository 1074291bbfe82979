import type { Migration } from './types';

/**
 * The personnel register behind the annual story: everyone at a site, with or without an app
 * account (the figures compare an employee with all colleagues), their weekly hours as
 * time-keeping totals them, and the promotion campaigns by the calendar day they run on.
 */
export const staffMigration: Migration = {
  id: 'staff-qevLife-register',
  up: `
    CREATE TABLE staff_profiles (
      staff_no        TEXT PRIMARY KEY,
      location_code   TEXT NOT NULL,
      sex             INTEGER NOT NULL,  -- 0 female, 1 male
      join_date       TEXT NOT NULL,     -- local "yyyy-MM-dd"
      birthday        TEXT NOT NULL,     -- local "yyyy-MM-dd"
      home_region     TEXT NOT NULL,
      marriage_status TEXT NOT NULL      -- "已婚", "未婚", …
    );
    CREATE INDEX staff_profiles_site ON staff_profiles(location_code);
    CREATE TABLE staff_week_hours (
      staff_no   TEXT NOT NULL,
      week_start TEXT NOT NULL,          -- local "yyyy-MM-dd" of the week's Monday
      hours      REAL NOT NULL,
      PRIMARY KEY (staff_no, week_start)
    );
    CREATE TABLE promotion_campaigns (
      label TEXT PRIMARY KEY,            -- "6.16": the month and day it runs on
      month INTEGER NOT NULL,
      day   INTEGER NOT NULL
    );
  `,
};
