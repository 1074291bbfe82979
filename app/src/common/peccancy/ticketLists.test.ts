/*
 * Takes a date choice through to both of its results: the filter fields sent with a list request,
 * changed in place, and the start and end times from which the line under the title is made.
 */
import { describe, expect, it } from 'vitest';
import type { ListParams } from './ticket';
import { applyFilterChoice, rangeLine } from './ticketLists';

describe('date-range filter', () => {
  // Noon without a zone suffix is read as local time, well away from either day boundary.
  const day = (text: string) => new Date(`${text}T12:00:00`).getTime();

  it.each([
    { val: [day('2026-03-05')], range: ['2026-03-05 00:00:00', '2026-03-05 23:59:59'], line: '2026.03.05' },
    { val: [day('2026-03-01'), day('2026-03-31')], range: ['2026-03-01 00:00:00', '2026-03-31 23:59:59'], line: '2026.03.01-2026.03.31' },
  ])('a filter answer of $val days sends $range', ({ val, range, line }) => {
    const params = { locationCode: 'WH01', currentPageNo: 4 } as ListParams;
    // An empty site id leaves "WH01" in place, while the page goes from 4 back to 1.
    const { start, end } = applyFilterChoice(params, val, { id: '' });
    expect([params.patrolStartTime, params.patrolEndTime]).toEqual(range);
    expect(params).toMatchObject({ currentPageNo: 1, locationCode: 'WH01' });
    expect(rangeLine(start, end)).toBe(line);
    applyFilterChoice(params, val, { id: 'WH02' });
    expect(params.locationCode).toBe('WH02');
  });
});
