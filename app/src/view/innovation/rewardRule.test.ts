/*
 * Checks the reward rules as pure functions, with tables of inputs and expected results and no
 * server. The cases sit mostly on the edges: band limits, overlaps and gaps, scores that are only
 * partly numbers, and amounts that are empty or 0.
 */
import { describe, expect, it } from 'vitest';
import { getRewardFromPoint, pointTotal, ruleTextOf, rewardToWrite, wholeNumberAtStart } from './rewardRule';

const band = (min: number, max: number, amount: number) => ({ min, max, amount });
/**
 * The bands meet at 10, which belongs to the second one only: 9 gives 100 and 10 gives 200.
 */
const TWO_BANDS = [band(0, 10, 100), band(10, 20, 200)];
const OVERLAPPING = [band(0, 50, 100), band(10, 30, 300)];
/**
 * The second and third bands overlap from 20 up to 30: 25 lies in both and takes the later amount,
 * 200, while 30 lies in the third alone.
 */
const DEMO = [band(1, 10, 50), band(10, 30, 100), band(20, 40, 200), band(40, 60, 300), band(60, 10000, 500)];

describe('default reward from the point total', () => {
  it.each([
    ['below the first band limit', TWO_BANDS, 9, 100],
    ['at a lower limit: half-open bands', TWO_BANDS, 10, 200],
    ['at the last upper limit: no band', TWO_BANDS, 20, 0],
    ['a total of 0', TWO_BANDS, 0, 0],
    ['a negative total', TWO_BANDS, -5, 0],
    ['overlap: the last matching band wins', OVERLAPPING, 20, 300],
    ['overlap: only the first band matches', OVERLAPPING, 40, 100],
    ['demo bands overlapping at 25', DEMO, 25, 200],
    ['demo bands at 30: only [20,40)', DEMO, 30, 200],
    ['demo bands beyond the last', DEMO, 10000, 0],
    ['a gap between bands', [band(0, 5, 10), band(8, 9, 20)], 6, 0],
    ['no bands', [], 15, 0],
    ['no total (a score that is not a number)', TWO_BANDS, undefined, 0],
  ])('%s', (_case, bands, total, reward) => {
    expect(getRewardFromPoint(total, bands)).toBe(reward);
  });
});

describe('point total and numbers read from text', () => {
  it.each([
    [{ economicEffect: 3, intangibleEffect: '4', creativity: '', specAddition: 0 }, 7],
    [{ economicEffect: '12分', intangibleEffect: 1, creativity: 1, specAddition: 1 }, 15],
    [{ economicEffect: 'abc', intangibleEffect: 1, creativity: 1, specAddition: 1 }, undefined],
    [{ economicEffect: -8, intangibleEffect: 3, creativity: 0, specAddition: 0 }, -5],
    [{ economicEffect: '1e400', intangibleEffect: 0, creativity: 0, specAddition: 0 }, 1],
    [{ economicEffect: '99999999999999999999', intangibleEffect: 0, creativity: 0, specAddition: 0 }, undefined],
  ])('%o totals %s', (scores, total) => {
    // "12分" reads as 12, so that row totals 12 + 1 + 1 + 1 = 15. "1e400" reads as 1 because the
    // digits stop at the letter, and twenty nines exceed the safe integers, which leaves no total.
    expect(pointTotal(scores)).toBe(total);
  });

  it.each([
    ['150', 150],
    ['12.7', 12],
    [' 8元', 8],
    ['元8', undefined],
    ['NaN', undefined],
    [Number.NaN, undefined],
    ['*', undefined],
  ])('%s starts with %s', (value, read) => {
    expect(wholeNumberAtStart(value)).toBe(read);
  });

  it.each([
    [150, '150'],
    ['12', '12'],
    [150.7, '150.7'],
    [-3, '-3'],
    [' 12 ', '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a reward of %o is written as %o', (value, written) => {
    // Decimals and negative amounts pass through as text; only an empty amount or 0 is left out.
    expect(rewardToWrite(value)).toBe(written);
  });
});

it('the rule text explains every band in the server order', () => {
  expect(ruleTextOf(TWO_BANDS)).toEqual([
    '默认奖励金额计算方式：',
    '假设经济效果+无形效果+创意度+特别计算的总点数为A，',
    '若A大于等于0，且A小于10，则默认奖励金额为100；',
    '若A大于等于10，且A小于20，则默认奖励金额为200；',
  ]);
  // Without bands the two introductory lines are dropped as well.
  expect(ruleTextOf([])).toEqual([]);
});
