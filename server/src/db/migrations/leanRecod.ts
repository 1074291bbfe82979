import type { Migration } from './types';

/** Behaviour beacons: each parameter as it arrived (decoded once), plus all of them fully decoded. */
export const leanRecodMigration: Migration = {
  id: 'leanRecod-beacons',
  up: `
    CREATE TABLE beacons (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at INTEGER NOT NULL,
      staff_no    TEXT NOT NULL,
      app_version TEXT NOT NULL,
      platform    TEXT NOT NULL,
      sys_version TEXT NOT NULL,
      page        TEXT NOT NULL,
      element     TEXT NOT NULL,
      screen      TEXT NOT NULL,
      axis        TEXT NOT NULL,
      event       TEXT NOT NULL,
      device      TEXT NOT NULL,
      network     TEXT NOT NULL,
      action      TEXT NOT NULL,
      decoded     TEXT NOT NULL
    );
  `,
};

/** Old beacons are pruned by their time of arrival. */
export const beaconsByTimeMigration: Migration = {
  id: 'leanRecod-beacons-by-time',
  up: 'CREATE INDEX beacons_received_at ON beacons(received_at);',
};
