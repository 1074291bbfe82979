import type { Migration } from './types';

/** The site's offices, the violation types, and the counter that allots ticket numbers. */
export const leanOfficeMigration: Migration = {
  id: 'leanOffice-offices-types-ticket-numbers',
  up: `
    CREATE TABLE lean_offices (
      location_code TEXT NOT NULL,
      office_code   TEXT NOT NULL,
      office_name   TEXT NOT NULL,
      sort_order    INTEGER NOT NULL,
      PRIMARY KEY (location_code, office_code)
    );
    CREATE TABLE regulation_types (
      location_code TEXT NOT NULL,
      code          TEXT NOT NULL,
      name          TEXT NOT NULL,
      sort_order    INTEGER NOT NULL,
      PRIMARY KEY (location_code, code)
    );
    CREATE TABLE regulation_numbers (
      regulation_no TEXT PRIMARY KEY,
      location_code TEXT NOT NULL,
      staff_no      TEXT NOT NULL,
      patrol_time   TEXT NOT NULL
    );
  `,
};
