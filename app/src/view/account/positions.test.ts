/*
 * Checks how staff records become the resume's time line: which end dates are kept, which read
 * "至今", and which record counts. `NOW` is passed in, so the results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import type { StaffInfoData } from '@/common/api/staffPosition';
import { positionsOf, UNTIL_NOW } from './positions';

/**
 * Months count from zero: this is 15 June 2025, 10:00 local time, the zone `readDate` uses for
 * such texts.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0);

/**
 * The second record is there to be ignored; its 'second record' text would give away a mix-up.
 */
const answer = (positions: unknown) => ({ list: [{ staffNo: '10001', qxStaffPositionList: positions }, { qxStaffPositionList: [{ deptDesc: 'second record' }] }] }) as Partial<StaffInfoData>;
const position = (effectiveDateTo: string) => ({ effectiveDateFrom: '2020-01-01', effectiveDateTo, deptDesc: '仓储部', positionDesc: '拣货员' });

describe('resume positions', () => {
  // In the last row 09:00 lies before 10:00 on the same day, so the time of day decides too.
  it.each([
    ['ended yesterday', '2025-06-14', '2025-06-14'],
    ['ends next year', '2026-12-31', UNTIL_NOW],
    ['has an empty end', '', UNTIL_NOW],
    ['has an end that is no date', 'unbefristet', UNTIL_NOW],
    ['ended earlier today', '2025-06-15 09:00:00', '2025-06-15 09:00:00'],
  ])('a position that %s shows %s', (_name, end, shown) => {
    expect(positionsOf(answer([position(end)]), NOW).map((p) => p.effectiveDateTo)).toEqual([shown]);
  });

  it('keeps the server order and uses only the first staff record', () => {
    const list = positionsOf(answer([position('2021-01-01'), position('')]), NOW);
    expect(list.map((p) => p.effectiveDateTo)).toEqual(['2021-01-01', UNTIL_NOW]);
    expect(list.every((p) => p.deptDesc === '仓储部')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no records', { list: [] }],
    ['a first record without positions', { list: [{ staffNo: '10001' }] }],
    ['no data', undefined],
  ])('shows an empty time line for %s', (_name, data) => {
    expect(positionsOf(data as Partial<StaffInfoData> | undefined, NOW)).toEqual([]);
  });
});
