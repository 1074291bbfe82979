import type { Migration } from './types';

/** The office each employee works in, as the employee searches answer it. */
export const leanStaffMigration: Migration = {
  id: 'leanStaff-offices',
  up: `
    ALTER TABLE staff ADD COLUMN office_code TEXT;
  `,
};
