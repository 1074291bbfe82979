import type { Migration } from './types';

/** What employees send as feedback, with who sent it and when. */
export const feedbackMigration: Migration = {
  id: 'feedback-messages',
  up: `
    CREATE TABLE feedback (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_no    TEXT NOT NULL,
      text        TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
  `,
};
