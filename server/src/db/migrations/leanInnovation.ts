import type { Migration } from './types';

/**
 * Innovation proposals, their decision history, final-approval chains, photos and the site's
 * deciders; work orders. Numbers are allotted before their record exists and used once.
 * Every change of a proposal's `stage` writes a history row in the same transaction.
 */
export const leanInnovationMigration: Migration = {
  id: 'leanInnovation-proposals-missions',
  up: `
    CREATE TABLE innovation_numbers (
      innovation_no TEXT PRIMARY KEY,
      location_code TEXT NOT NULL,
      staff_no      TEXT NOT NULL,
      issued_at     TEXT NOT NULL
    );

    -- Who decides which stage at a site; the implementer is chosen per proposal instead.
    CREATE TABLE innovation_roles (
      location_code TEXT NOT NULL REFERENCES sites(location_code),
      role          TEXT NOT NULL CHECK (role IN ('firstApproval', 'reApproval', 'lastApproval', 'estimate', 'assessment', 'headquarters')),
      staff_no      TEXT NOT NULL REFERENCES staff(staff_no),
      PRIMARY KEY (location_code, role)
    );

    CREATE TABLE lean_innovations (
      innovation_no           TEXT PRIMARY KEY REFERENCES innovation_numbers(innovation_no),
      location_code           TEXT NOT NULL REFERENCES sites(location_code),
      location_desc           TEXT NOT NULL,
      innovation_staff_code   TEXT NOT NULL REFERENCES staff(staff_no),
      innovation_staff_desc   TEXT NOT NULL,
      innovation_office_code  TEXT NOT NULL,
      innovation_office_desc  TEXT NOT NULL,
      influence_office_code   TEXT NOT NULL,
      influence_office_desc   TEXT NOT NULL,
      first_approval_code     TEXT NOT NULL,
      first_approval_desc     TEXT NOT NULL,
      innovation_title        TEXT NOT NULL,
      innovation_before_desc  TEXT NOT NULL,
      innovation_after_desc   TEXT NOT NULL,
      first_approval_remarks  TEXT NOT NULL DEFAULT '',
      second_approval_remarks TEXT NOT NULL DEFAULT '',
      last_approval_remarks   TEXT NOT NULL DEFAULT '',
      innovation_type         TEXT NOT NULL DEFAULT '',
      execute_staff_code      TEXT NOT NULL DEFAULT '',
      execute_staff_desc      TEXT NOT NULL DEFAULT '',
      benefit_estimate        TEXT NOT NULL DEFAULT '',
      execute_status          TEXT NOT NULL DEFAULT '',
      pic1_name               TEXT NOT NULL DEFAULT '',
      pic2_name               TEXT NOT NULL DEFAULT '',
      pic3_name               TEXT NOT NULL DEFAULT '',
      benefit_assessment      TEXT NOT NULL DEFAULT '',
      economic_effect         INTEGER NOT NULL DEFAULT 0,
      intangible_effect       INTEGER NOT NULL DEFAULT 0,
      creativity              INTEGER NOT NULL DEFAULT 0,
      spec_addition           INTEGER NOT NULL DEFAULT 0,
      reward                  INTEGER,
      final_remarks           TEXT NOT NULL DEFAULT '',
      stage                   INTEGER NOT NULL CHECK (stage IN (0, 2, 3, 4, 5, 6, 7, 8, 9)),
      status_text             TEXT NOT NULL,
      -- Whose decision the proposal waits for; NULL while saved and once ended.
      turn_staff_code         TEXT,
      -- The place in the final-approval chain whose approver has the turn.
      last_position           INTEGER NOT NULL DEFAULT 0,
      innovation_time         TEXT NOT NULL,
      updated_at              TEXT NOT NULL
    );
    CREATE INDEX lean_innovations_proposer ON lean_innovations(innovation_staff_code, stage, innovation_time);
    CREATE INDEX lean_innovations_turn ON lean_innovations(turn_staff_code, stage, innovation_time);

    CREATE TABLE innovation_last_approvers (
      innovation_no TEXT NOT NULL REFERENCES lean_innovations(innovation_no),
      position      INTEGER NOT NULL,
      staff_code    TEXT NOT NULL,
      staff_desc    TEXT NOT NULL,
      PRIMARY KEY (innovation_no, position)
    );

    CREATE TABLE innovation_history (
      id            INTEGER PRIMARY KEY AUTOINCREMENT,
      innovation_no TEXT NOT NULL REFERENCES lean_innovations(innovation_no),
      stage         INTEGER NOT NULL,
      step          TEXT NOT NULL,
      staff_code    TEXT NOT NULL,
      staff_desc    TEXT NOT NULL,
      remarks       TEXT NOT NULL,
      handled_at    TEXT NOT NULL
    );
    CREATE INDEX innovation_history_proposal ON innovation_history(innovation_no, id);
    CREATE INDEX innovation_history_staff ON innovation_history(staff_code, innovation_no);

    CREATE TABLE innovation_pictures (
      innovation_no TEXT NOT NULL REFERENCES innovation_numbers(innovation_no),
      name          TEXT NOT NULL,
      byte_size     INTEGER NOT NULL,
      uploaded_at   TEXT NOT NULL,
      PRIMARY KEY (innovation_no, name)
    );

    CREATE TABLE mission_numbers (
      mission_no    TEXT PRIMARY KEY,
      location_code TEXT NOT NULL,
      staff_no      TEXT NOT NULL,
      issued_at     TEXT NOT NULL
    );

    CREATE TABLE lean_missions (
      mission_no          TEXT PRIMARY KEY REFERENCES mission_numbers(mission_no),
      location_code       TEXT NOT NULL REFERENCES sites(location_code),
      location_desc       TEXT NOT NULL,
      mission_staff_code  TEXT NOT NULL REFERENCES staff(staff_no),
      mission_staff_desc  TEXT NOT NULL,
      execute_staff_code  TEXT NOT NULL REFERENCES staff(staff_no),
      execute_staff_desc  TEXT NOT NULL,
      mission_title       TEXT NOT NULL,
      mission_desc        TEXT NOT NULL,
      mission_date_from   TEXT NOT NULL,
      mission_date_to     TEXT NOT NULL,
      is_connection       INTEGER NOT NULL CHECK (is_connection IN (0, 1)),
      innovation_no       TEXT REFERENCES lean_innovations(innovation_no),
      mission_remark      TEXT NOT NULL DEFAULT '',
      mission_time        TEXT NOT NULL,
      CHECK (mission_date_from <= mission_date_to)
    );
    CREATE INDEX lean_missions_creator ON lean_missions(mission_staff_code, mission_date_from);
    CREATE INDEX lean_missions_executor ON lean_missions(execute_staff_code, mission_date_from);
    CREATE INDEX lean_missions_proposal ON lean_missions(innovation_no);
  `,
};
