import type { Database } from 'better-sqlite3';
import { dayText, timeText } from '../routes/lib/calendar';

export interface Allotted {
  number: string;
  locationCode: string;
  /** The employee the number was allotted to: the only one who may write its record. */
  staffNo: string;
}

export interface NumberAllotter {
  /** A new number: the prefix, yyyyMMdd of `now` and a four-digit sequence of that day. */
  allot(locationCode: string, staffNo: string, now: number): string;
  find(number: string): Allotted | undefined;
}

/** Proposal numbers ("CX…") and work-order numbers ("RW…") are handed out when a create screen opens. */
const TABLES = {
  proposal: { table: 'innovation_numbers', column: 'innovation_no', prefix: 'CX' },
  mission: { table: 'mission_numbers', column: 'mission_no', prefix: 'RW' },
} as const;

/**
 * The highest sequence a day's numbers (its prefix followed by digits) have reached, 0 for none.
 * The highest rather than the count: unused numbers expire, and a count would hand one out twice.
 */
export function lastSequenceOfDay(db: Database, table: string, column: string): (dayPrefix: string) => number {
  const highest = db
    .prepare(`SELECT COALESCE(MAX(CAST(substr(${column}, ?) AS INTEGER)), 0) FROM ${table} WHERE ${column} > ? AND ${column} < ?`)
    .pluck();
  // Digits sort before ":", so the range holds exactly the numbers of the day.
  return (dayPrefix) => highest.get(dayPrefix.length + 1, dayPrefix, `${dayPrefix}:`) as number;
}

export function numberAllotter(db: Database, kind: keyof typeof TABLES): NumberAllotter {
  const { table, column, prefix } = TABLES[kind];
  const lastOfDay = lastSequenceOfDay(db, table, column);
  const insert = db.prepare(`INSERT INTO ${table} (${column}, location_code, staff_no, issued_at) VALUES (?, ?, ?, ?)`);
  const select = db.prepare(`SELECT ${column} AS number, location_code AS locationCode, staff_no AS staffNo FROM ${table} WHERE ${column} = ?`);
  const allot = db.transaction((locationCode: string, staffNo: string, now: number) => {
    const date = new Date(now);
    const dayPrefix = `${prefix}${dayText(date).replace(/-/g, '')}`;
    const number = `${dayPrefix}${String(lastOfDay(dayPrefix) + 1).padStart(4, '0')}`;
    insert.run(number, locationCode, staffNo, timeText(date));
    return number;
  });
  return {
    allot,
    find: (number) => select.get(number) as Allotted | undefined,
  };
}
