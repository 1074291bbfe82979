import type { Migration } from './types';

/** Whose manager each employee is: the violation query's "下属" lists the tickets of direct subordinates. */
export const leanRegulationManagersMigration: Migration = {
  id: 'leanRegulation-staff-managers',
  up: `
    ALTER TABLE staff ADD COLUMN manager_staff_no TEXT REFERENCES staff(staff_no);
    CREATE INDEX staff_manager ON staff(manager_staff_no);
  `,
};
