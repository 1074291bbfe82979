import { describe, expect, it } from 'vitest';
import { positionsOf, UNTIL_NOW } from './positions';

const NOW = new Date(2025, 5, 15, 10, 0, 0);

const answer = (positions: unknown) => ({ data: { list: [{ staffNo: '10001', qxStaffPositionList: positions }, { qxStaffPositionList: [{ deptDesc: 'second record' }] }] } });
const position = (effectiveDateTo: string) => ({ effectiveDateFrom: '2020-01-01', effectiveDateTo, deptDesc: '仓储部', positionDesc: '拣货员' });

describe('resume positions', () => {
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

  it.each([
    ['no records', { data: { list: [] } }],
    ['a first record without positions', { data: { list: [{ staffNo: '10001' }] } }],
    ['no data', { resultMsg: 'x' }],
  ])('shows an empty time line for %s', (_name, value) => {
    expect(positionsOf(value, NOW)).toEqual([]);
  });
});
