import { textOf } from '@/common/api/answers';
import { positionsOfFirstRecord, type StaffInfoData, type StaffPositionRecord } from '@/common/api/staffPosition';
import { DateCompare } from '@/common/js/commonUtils';

export type StaffPosition = StaffPositionRecord;

export const UNTIL_NOW = '至今';

/** A "yyyy-MM-dd[ HH:mm[:ss]]" text as a local time; anything else as the platform reads it. */
export function readDate(value: string): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (!match) return new Date(value);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * The positions of the first staff record of a "staffPosition/getStaffInfo" answer's
 * "data", in the server's order; an end that is not in the past (or cannot be read) reads "至今".
 */
export function positionsOf(data: Partial<StaffInfoData> | undefined, now: Date = new Date()): StaffPosition[] {
  return positionsOfFirstRecord(data).map((raw) => {
    const position: StaffPosition = {
      effectiveDateFrom: textOf(raw.effectiveDateFrom),
      effectiveDateTo: textOf(raw.effectiveDateTo),
      deptDesc: textOf(raw.deptDesc),
      positionDesc: textOf(raw.positionDesc),
    };
    if (DateCompare(now, readDate(position.effectiveDateTo)) <= 0) position.effectiveDateTo = UNTIL_NOW;
    return position;
  });
}
