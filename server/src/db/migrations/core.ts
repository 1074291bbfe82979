/*
 * Sets up the base schema in two SQL steps: sites, staff and access tokens, then the columns that
 * group tokens into chains. The second alters a table the first creates, so it must run later;
 * each token already stored becomes its own chain, with chain_id equal to its token_hash.
 */
import type { Migration } from './types';

/**
 * With foreign_keys on, as openDatabase sets it, deleting a staff row deletes its tokens.
 */
export const coreMigration: Migration = {
  id: 'core-sites-staff-tokens',
  up: `
    CREATE TABLE sites (
      location_code TEXT PRIMARY KEY,
      location_desc TEXT NOT NULL
    );
    CREATE TABLE staff (
      staff_no      TEXT PRIMARY KEY,
      user_name     TEXT NOT NULL,
      location_code TEXT NOT NULL REFERENCES sites(location_code),
      phone         TEXT,
      password_hash TEXT NOT NULL
    );
    CREATE TABLE access_tokens (
      token_hash TEXT PRIMARY KEY,
      staff_no   TEXT NOT NULL REFERENCES staff(staff_no) ON DELETE CASCADE,
      issued_at  INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
  `,
};

/** A renewal replaces its token within the same chain, so that sign-out can end them all. */
export const tokenChainsMigration: Migration = {
  id: 'core-token-chains',
  up: `
    ALTER TABLE access_tokens ADD COLUMN chain_id TEXT;
    ALTER TABLE access_tokens ADD COLUMN replaced_at INTEGER;
    UPDATE access_tokens SET chain_id = token_hash;
    CREATE INDEX access_tokens_chain ON access_tokens(chain_id);
    CREATE INDEX access_tokens_staff ON access_tokens(staff_no);
  `,
};
