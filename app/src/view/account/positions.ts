import { DateCompare } from '@/common/js/commonUtils';

export interface StaffPosition {
  effectiveDateFrom: string;
  effectiveDateTo: string;
  deptDesc: string;
  positionDesc: string;
}

export const UNTIL_NOW = '至今';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A "yyyy-MM-dd[ HH:mm[:ss]]" text as a local time; anything else as the platform reads it. */
export function readDate(value: string): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (!match) return new Date(value);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * The positions of the first staff record of a "staffPosition/getStaffInfo" answer,
 * in the server's order; an end that is not in the past (or cannot be read) reads "至今".
 */
export function positionsOf(answer: unknown, now: Date = new Date()): StaffPosition[] {
  const list = (answer as { data?: { list?: unknown } } | null)?.data?.list;
  const first = Array.isArray(list) ? (list[0] as { qxStaffPositionList?: unknown } | undefined) : undefined;
  const positions = first?.qxStaffPositionList;
  if (!Array.isArray(positions)) return [];
  return positions.map((raw: Record<string, unknown>) => {
    const position: StaffPosition = {
      effectiveDateFrom: text(raw?.effectiveDateFrom),
      effectiveDateTo: text(raw?.effectiveDateTo),
      deptDesc: text(raw?.deptDesc),
      positionDesc: text(raw?.positionDesc),
    };
    if (DateCompare(now, readDate(position.effectiveDateTo)) <= 0) position.effectiveDateTo = UNTIL_NOW;
    return position;
  });
}
