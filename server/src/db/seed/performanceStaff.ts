import { DEMO_SITE } from './core';

/**
 * Who has data on the performance screens, and how much: the regular employee 10001 gets the
 * most (enough rows for paging everywhere), the others a smaller share. 10002 has none, to show
 * the empty screens.
 */
export interface PerformanceStaff {
  staffNo: string;
  /** How many department/position/type combinations the employee works in a day. */
  combos: number;
}

export const PERFORMANCE_STAFF: PerformanceStaff[] = [
  { staffNo: '10001', combos: 14 },
  { staffNo: '10005', combos: 11 },
  { staffNo: '10007', combos: 6 },
  { staffNo: '10008', combos: 6 },
];

export const PERFORMANCE_SITE = DEMO_SITE.locationCode;

/** A small deterministic generator, so that every seeded database holds the same figures. */
export function seededRandom(seed: string): () => number {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A whole number from `min` to `max`, both included. */
export function between(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}
