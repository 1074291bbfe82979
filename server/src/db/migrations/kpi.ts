import type { Migration } from './types';

/** Monthly assessments with their scores, and per location the indicators and position weights. */
export const kpiMigration: Migration = {
  id: 'kpi-tables',
  up: `
    CREATE TABLE kpi_card (
      id               INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no         TEXT NOT NULL,
      month            TEXT NOT NULL,  -- "yyyyMM"
      office_desc      TEXT NOT NULL,
      position_desc    TEXT NOT NULL,
      position_type    TEXT NOT NULL,
      attendance_count INTEGER NOT NULL
    );
    CREATE INDEX kpi_card_staff_month ON kpi_card(staff_no, month);
    CREATE TABLE kpi_score (
      id       INTEGER PRIMARY KEY AUTOINCREMENT,
      card_id  INTEGER NOT NULL REFERENCES kpi_card(id) ON DELETE CASCADE,
      seq      INTEGER NOT NULL,
      kpi_desc TEXT NOT NULL,
      kpi_data TEXT NOT NULL
    );
    CREATE TABLE kpi_index (
      location_code TEXT NOT NULL,
      kpi_code      TEXT NOT NULL,
      kpi_desc      TEXT NOT NULL,
      kpi_type      TEXT NOT NULL,
      remark        TEXT NOT NULL,  -- "*" when there is none
      PRIMARY KEY (location_code, kpi_code)
    );
    CREATE TABLE kpi_define (
      id            INTEGER PRIMARY KEY AUTOINCREMENT,
      location_code TEXT NOT NULL,
      position_desc TEXT NOT NULL,
      kpi_desc      TEXT NOT NULL,
      proportion    TEXT NOT NULL,
      score_max     TEXT NOT NULL,
      score_min     TEXT NOT NULL
    );
  `,
};
