/*
 * Pins the edge cases of the helpers in commonUtils, mostly as tables in which each row runs as a
 * test of its own, titled from its values. The helpers hold no state, so the tests need no setup
 * and can run in any order. Dates are built from local parts and read back as local parts, so the
 * expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  DateCompare,
  getFrmDate,
  hasUpperVersion,
  isDate,
  isEmptyOrNull,
  isNumerics,
  sortBy,
  verifyPackageNo,
} from './commonUtils';

describe('isEmptyOrNull', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['null', false],
    ['   ', false],
    ['0', false],
    [1, false],
    [true, false],
    [{}, false],
  ])('%j -> %s', (value, expected) => {
    // Nothing is trimmed or parsed: the number 0 counts as empty, but the texts "0", "null" and
    // three spaces do not.
    expect(isEmptyOrNull(value)).toBe(expected);
  });
});

describe('isNumerics', () => {
  it.each([
    ['0', true],
    ['0123456789', true],
    ['', false],
    ['12a', false],
    [' 12', false],
    ['-1', false],
    ['1.5', false],
    ['１２', false], // full-width digits are not decimal digits here
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isNumerics(value)).toBe(expected);
  });
});

describe('verifyPackageNo', () => {
  it.each([
    ['000', true],
    ['P123456789', true],
    ['pAbC456789', true],
    ['0000', false],
    ['Q123456789', false],
    ['P12345678', false],
    ['P1234567890', false],
    ['P12345678-', false],
    ['P12345678中', false],
    ['', false],
  ])('%j -> %s', (value, expected) => {
    // The length must be exactly ten: "P12345678" has nine characters and "P1234567890" eleven.
    // Letters outside ASCII fail even when the length fits.
    expect(verifyPackageNo(value)).toBe(expected);
  });
});

describe('isDate', () => {
  it.each([
    ['20170305', true],
    ['20170231', true], // the month's length plays no part
    ['20170000', true], // "00" month and day pass
    ['20171231', true],
    ['20171301', false],
    ['20170132', false],
    ['2017035', false],
    ['201703051', false],
    ['2017-3-5', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isDate(value)).toBe(expected);
  });
});

describe('getFrmDate', () => {
  // Months count from 0, so 2 is March. The single-digit month, day, hour and minute show which
  // parts get padded: the hour stays "9" while the minute becomes "07".
  const march5 = new Date(2017, 2, 5, 9, 7, 2);
  it.each([
    ['yyyy-MM-dd', '2017-03-05'],
    ['yyyy.MM.dd', '2017.03.05'],
    ['yyyyMMdd', '20170305'],
    ['yyyy-MM-dd hh:mm', '2017-03-05 9:07'],
    ['yyyy/MM/dd', ''],
    ['', ''],
  ])('%j -> %j', (format, expected) => {
    expect(getFrmDate(march5, format)).toBe(expected);
  });

  it('keeps two-digit hours and pads single-digit minutes', () => {
    expect(getFrmDate(new Date(2017, 11, 25, 23, 5), 'yyyy-MM-dd hh:mm')).toBe('2017-12-25 23:05');
  });
});

describe('DateCompare', () => {
  const earlier = new Date(2017, 2, 5);
  const later = new Date(2017, 2, 6);
  it.each([
    ['both absent', null, undefined, 0],
    ['only first absent', null, earlier, -1],
    ['only second absent', earlier, undefined, 1],
    ['first later', later, earlier, 1],
    ['first earlier', earlier, later, -1],
    ['equal times in different objects', new Date(earlier), new Date(earlier), 0],
    ['an invalid date', new Date(NaN), earlier, 0],
  ])('%s', (_name, a, b, expected) => {
    // An invalid date has the time NaN, for which both > and < are false, so the result falls
    // through to 0.
    expect(DateCompare(a, b)).toBe(expected);
  });
});

describe('hasUpperVersion', () => {
  it.each([
    ['1.0.12', '1.0.11', true],
    ['1.0.11', '1.0.12', false],
    ['1.0.11', '1.0.11', false],
    ['1.0.11.1', '1.0.11', true],
    ['1.0.11.0', '1.0.11', true],
    ['1.0.11', '1.0.11.1', false],
    ['2', '1.9.9', true],
    ['1.10.0', '1.9.0', true], // numbers, not texts
    ['1.0.a', '1.0.9', false],
    ['1.a.2', '1.0.1', true], // the non-number position is skipped, the next decides
    ['1.0.9', '1.0.a', false],
  ])('%s over %s -> %s', (server, app, expected) => {
    expect(hasUpperVersion(server, app)).toBe(expected);
  });
});

describe('sortBy', () => {
  type Row = { id: string; n: number | string };
  const ids = (rows: Row[]) => rows.map((r) => r.id);

  it.each([
    ['ascending', false, undefined, ['c', 'a', 'b']],
    ['descending', true, undefined, ['b', 'a', 'c']],
    // as text "10" sorts before "9"
    ['ascending after conversion to text', false, String, ['b', 'c', 'a']],
    ['descending after conversion to text', true, String, ['a', 'c', 'b']],
  ] as const)('%s', (_name, rev, primer, expected) => {
    const rows: Row[] = [
      { id: 'a', n: 9 },
      { id: 'b', n: 10 },
      { id: 'c', n: 2 },
    ];
    // Sorting works in place, hence the copy. As numbers the order is 2, 9, 10 (c, a, b); as texts
    // it is "10", "2", "9" (b, c, a).
    expect(ids([...rows].sort(sortBy<Row, 'n'>('n', rev, primer)))).toEqual(expected);
  });

  it.each([false, true])('keeps the order of equal values (rev=%s)', (rev) => {
    const rows: Row[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map((id) => ({ id, n: 5 }));
    // Ties must compare as 0 in both directions; a comparison that returned 1 or -1 for equal
    // values could reorder them.
    expect(ids([...rows].sort(sortBy<Row>('n', rev)))).toEqual(ids(rows));
  });

  it('keeps the order of equal values among different ones', () => {
    const rows: Row[] = [
      { id: 'x1', n: 2 },
      { id: 'y1', n: 1 },
      { id: 'x2', n: 2 },
      { id: 'y2', n: 1 },
    ];
    // Reversing an ascending result would give x2, x1, y2, y1 instead; swapping the compared
    // values keeps x1 before x2.
    expect(ids([...rows].sort(sortBy<Row>('n', true)))).toEqual(['x1', 'x2', 'y1', 'y2']);
  });
});
