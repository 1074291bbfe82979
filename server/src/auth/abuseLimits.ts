import type { Database } from 'better-sqlite3';
import { createLimiter, type Limiter, type LimitRule } from './limiter';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Limits on what anyone may ask of the sign-in without a token. Addresses get roomier limits than
 * staff numbers: a warehouse's phones may share one address.
 */
export const ABUSE_LIMITS = {
  /** Wrong passwords (sign-in and password change) before the staff number is locked. */
  passwordFailuresPerStaff: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  passwordFailuresPerAddress: { limit: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  /** Below the app's own 59-second countdown; lifted once the code has been accepted. */
  smsCooldownPerStaff: { limit: 1, windowMs: 50 * SECOND },
  smsDailyPerStaff: { limit: 10, windowMs: DAY },
  smsHourlyPerAddress: { limit: 20, windowMs: HOUR },
  smsDailyPerAddress: { limit: 100, windowMs: DAY },
  /** Wrong SMS codes of one employee, whatever the device, before code checks are locked. */
  codeFailuresPerStaff: { limit: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  /** Behaviour beacons: a busy user taps a few times a second at most. */
  beaconsPerAddress: { limit: 100, windowMs: 10 * SECOND },
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof ABUSE_LIMITS;

/** The limiter of one named limit, its events kept in the database. */
export const limiterOf = (db: Database, name: LimitName, clock: () => number): Limiter =>
  createLimiter(db, name, ABUSE_LIMITS[name], clock);

/** One limiter per named limit. */
export function createLimiters<K extends LimitName>(db: Database, names: readonly K[], clock: () => number): Record<K, Limiter> {
  return Object.fromEntries(names.map((name) => [name, limiterOf(db, name, clock)])) as Record<K, Limiter>;
}

/** Minutes to tell the user, rounded up. */
export const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));
