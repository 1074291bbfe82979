import type { Migration } from './types';

/**
 * The zones of a site that a ticket names as its place: each may have a responsible office and a
 * responsible employee (its owner), who become the ticket's departments and violating employee.
 */
export const leanZonesMigration: Migration = {
  id: 'leanOffice-zones',
  up: `
    CREATE TABLE lean_zones (
      location_code  TEXT NOT NULL REFERENCES sites(location_code),
      zone_code      TEXT NOT NULL,
      zone_desc      TEXT NOT NULL,
      office_code    TEXT,
      owner_staff_no TEXT REFERENCES staff(staff_no),
      sort_order     INTEGER NOT NULL,
      PRIMARY KEY (location_code, zone_code)
    );
  `,
};
