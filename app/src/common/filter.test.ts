/*
 * Table-driven checks of the two display conversions, covering absent, empty and ordinary values.
 */
import { describe, expect, it } from 'vitest';
import { nullToZero, toDate } from './filter';

describe('toDate', () => {
  it.each([
    ['2017-03-05 10:20', '2017.03.05 10:20'],
    ['2017-03-05', '2017.03.05'],
    ['20170305', '20170305'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (value, expected) => {
    expect(toDate(value)).toBe(expected);
  });
});

// Only null and undefined become 0; an empty text stays empty, and '3' stays a text.
describe('nullToZero', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    [7, 7],
    ['', ''],
    ['3', '3'],
  ])('%j -> %j', (value, expected) => {
    expect(nullToZero(value)).toBe(expected);
  });
});
