import type { Migration } from './types';

/**
 * Violation tickets, their audit history and their pictures. A ticket's number comes from
 * `regulation_numbers` (allotted to its writer before the ticket exists) and is used once.
 * Every change of `status` writes a history row in the same transaction.
 */
export const leanRegulationMigration: Migration = {
  id: 'leanRegulation-tickets-history-pictures',
  up: `
    CREATE TABLE lean_regulations (
      regulation_no          TEXT PRIMARY KEY REFERENCES regulation_numbers(regulation_no),
      location_code          TEXT NOT NULL REFERENCES sites(location_code),
      location_desc          TEXT NOT NULL,
      patrol_time            TEXT NOT NULL,
      zone_code              TEXT NOT NULL,
      zone_detail            TEXT NOT NULL,
      regulation_staff_code  TEXT NOT NULL,
      regulation_staff_desc  TEXT NOT NULL,
      regulation_office_code TEXT NOT NULL,
      regulation_office_desc TEXT NOT NULL,
      influence_office_code  TEXT NOT NULL,
      influence_office_desc  TEXT NOT NULL,
      regulation_type        TEXT NOT NULL,
      regulation_type_desc   TEXT NOT NULL,
      user_def1              TEXT NOT NULL,
      regulation_desc        TEXT NOT NULL,
      regulation_remarks     TEXT NOT NULL,
      pic1_name              TEXT NOT NULL,
      pic2_name              TEXT NOT NULL,
      pic3_name              TEXT NOT NULL,
      pic4_name              TEXT NOT NULL,
      writer_staff_no        TEXT NOT NULL REFERENCES staff(staff_no),
      writer_desc            TEXT NOT NULL,
      is_offline             INTEGER NOT NULL CHECK (is_offline IN (0, 1)),
      status                 TEXT NOT NULL CHECK (status IN ('待审核', '审核未通过', '未开封', '未申诉', '申诉中', '申诉通过', '申诉驳回')),
      regulation_category    TEXT NOT NULL DEFAULT '' CHECK (regulation_category IN ('', 'A', 'B')),
      regulation_item        TEXT NOT NULL DEFAULT '',
      open_time              TEXT,
      created_at             TEXT NOT NULL
    );
    CREATE INDEX lean_regulations_site_patrol ON lean_regulations(location_code, patrol_time);
    CREATE INDEX lean_regulations_violator ON lean_regulations(regulation_staff_code);
    CREATE INDEX lean_regulations_writer ON lean_regulations(writer_staff_no);

    CREATE TABLE lean_regulation_history (
      id                    INTEGER PRIMARY KEY AUTOINCREMENT,
      regulation_no         TEXT NOT NULL REFERENCES lean_regulations(regulation_no),
      handing_step          TEXT NOT NULL,
      regulation_staff_code TEXT NOT NULL,
      regulation_staff_desc TEXT NOT NULL,
      regulation_office_desc TEXT NOT NULL,
      appeal_user_code      TEXT NOT NULL DEFAULT '',
      appeal_user_desc      TEXT NOT NULL DEFAULT '',
      appeal_desc           TEXT NOT NULL DEFAULT '',
      handing_user_code     TEXT NOT NULL,
      handing_user_desc     TEXT NOT NULL,
      approval_desc         TEXT NOT NULL DEFAULT '',
      audit_time            TEXT NOT NULL
    );
    CREATE INDEX lean_regulation_history_ticket ON lean_regulation_history(regulation_no, id);

    CREATE TABLE regulation_pictures (
      regulation_no TEXT NOT NULL REFERENCES regulation_numbers(regulation_no),
      name          TEXT NOT NULL,
      byte_size     INTEGER NOT NULL,
      uploaded_at   TEXT NOT NULL,
      PRIMARY KEY (regulation_no, name)
    );
  `,
};
