import type { Migration } from './types';

/**
 * What the sign-in needs beyond the core staff table: which employees must have a new device
 * checked by SMS, the devices that passed the check, the SMS codes (hashed), password sign-ins
 * waiting for their SMS check, and the short-lived right to reset a forgotten password.
 */
export const userSignInMigration: Migration = {
  id: 'user-signIn',
  up: `
    ALTER TABLE staff ADD COLUMN needs_device_check INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE trusted_devices (
      staff_no   TEXT NOT NULL REFERENCES staff(staff_no) ON DELETE CASCADE,
      cid        TEXT NOT NULL,
      trusted_at INTEGER NOT NULL,
      PRIMARY KEY (staff_no, cid)
    );
    CREATE TABLE sms_codes (
      staff_no      TEXT NOT NULL REFERENCES staff(staff_no) ON DELETE CASCADE,
      cid           TEXT NOT NULL,
      code_hash     TEXT NOT NULL,
      expires_at    INTEGER NOT NULL,
      attempts_left INTEGER NOT NULL,
      PRIMARY KEY (staff_no, cid)
    );
    CREATE TABLE pending_sign_ins (
      staff_no   TEXT NOT NULL REFERENCES staff(staff_no) ON DELETE CASCADE,
      cid        TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (staff_no, cid)
    );
    CREATE TABLE password_reset_grants (
      staff_no   TEXT PRIMARY KEY REFERENCES staff(staff_no) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `,
};

/**
 * A right to reset a forgotten password belongs to the client that checked the code: it is known
 * to that client by a cookie whose hash is kept here, and is used once.
 */
export const passwordResetGrantsByClientMigration: Migration = {
  id: 'user-signIn-reset-grants-by-client',
  up: `
    DROP TABLE password_reset_grants;
    CREATE TABLE password_reset_grants (
      nonce_hash TEXT PRIMARY KEY,
      staff_no   TEXT NOT NULL REFERENCES staff(staff_no) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `,
};
