import type { Migration } from './types';

/**
 * What each employee was allotted (record numbers) and sent (offline tickets), counted against
 * the limits per hour and per day; and the times by which unused numbers expire.
 */
export const leanQuotaMigration: Migration = {
  id: 'leanQuota-uses-and-number-times',
  up: `
    CREATE TABLE lean_quota_uses (
      staff_no TEXT NOT NULL,
      kind     TEXT NOT NULL,
      used_at  INTEGER NOT NULL
    );
    CREATE INDEX lean_quota_uses_staff ON lean_quota_uses(staff_no, kind, used_at);
    CREATE INDEX lean_quota_uses_time ON lean_quota_uses(used_at);
    CREATE INDEX regulation_numbers_time ON regulation_numbers(patrol_time);
    CREATE INDEX innovation_numbers_time ON innovation_numbers(issued_at);
    CREATE INDEX mission_numbers_time ON mission_numbers(issued_at);
  `,
};
