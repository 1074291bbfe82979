/*
 * Pins how a pattern turns a local date into text: the length of a letter run decides the digits,
 * other characters pass through, and a missing date gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat } from './DateFormat';

describe('DateFormat', () => {
  // Month index 2 is March; the single-digit parts make padding visible, while 45 ms already fills
  // two digits.
  const march5 = new Date(2017, 2, 5, 9, 7, 2, 45);

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2017-03-05 09:07:02'],
    ['yyyy-MM-dd', '2017-03-05'],
    ['yyyyMM', '201703'],
    ['yyyy-M-d h:m:s', '2017-3-5 9:7:2'],
    ['yy.MM', '17.03'],
    ['y', '7'],
    ['yyy', '017'],
    ['yyyy年MM月dd日', '2017年03月05日'],
    ['q', '1'],
    ['S', '45'],
    ['SS', '45'],
    // only the first run of each letter is replaced
    ['yyyy-MM MM dd-dd', '2017-03 MM 05-dd'],
    ['yyyy yyyy', '2017 yyyy'],
    ['第 1.2/3 期: ok', '第 1.2/3 期: ok'], // other characters stay,
  ])('%j -> %j', (format, expected) => {
    expect(DateFormat(march5, format)).toBe(expected);
  });

  // Covers quarter edges: March has index 2, so floor(2 / 3) + 1 = 1, and April's index 3 gives 2.
  it.each([
    [new Date(2017, 0, 1), '1'],
    [new Date(2017, 2, 31), '1'],
    [new Date(2017, 3, 1), '2'],
    [new Date(2017, 8, 30), '3'],
    [new Date(2017, 11, 31), '4'],
  ])('quarter of %s is %s', (date, quarter) => {
    expect(DateFormat(date, 'q')).toBe(quarter);
  });

  it('keeps the last two digits of three-digit milliseconds in a long run', () => {
    // Three digits need no padding, so cutting to the last two turns 123 into 23; a single letter
    // skips that cut.
    expect(DateFormat(new Date(2017, 0, 1, 0, 0, 0, 123), 'SSS')).toBe('23');
    expect(DateFormat(new Date(2017, 0, 1, 0, 0, 0, 123), 'S')).toBe('123');
  });

  it('pads the 24-hour clock in the afternoon', () => {
    expect(DateFormat(new Date(2017, 11, 25, 23, 59, 58), 'hh:mm:ss')).toBe('23:59:58');
  });

  it.each([null, undefined])('gives an empty text for %s', (date) => {
    expect(DateFormat(date, 'yyyy-MM-dd')).toBe('');
  });
});
