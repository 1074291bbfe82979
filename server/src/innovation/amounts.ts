import { accept, refuse, type Checked } from './texts';

/** The largest score of one of the four assessment points, and the largest reward in yuan. */
export const MAX_POINTS = 999;
export const MAX_REWARD = 1_000_000;

/** A whole number as the screens send one: a JSON number or a text of digits. */
function wholeNumber(value: string | number): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = value.trim();
  return /^-?\d{1,30}$/.test(text) ? Number(text) : null;
}

/** One score: empty counts as 0; anything else must be a whole number from 0 to `MAX_POINTS`. */
export function checkedPoints(value: string | number | null | undefined, label: string): Checked<number> {
  if (value === undefined || value === null || value === '') return accept(0);
  const number = wholeNumber(value);
  if (number === null) return refuse(`${label}只能填写整数`);
  if (number < 0) return refuse(`${label}不能为负数`);
  if (number > MAX_POINTS) return refuse(`${label}不能超过${MAX_POINTS}`);
  return accept(number);
}

/** The reward typed or defaulted on the phone; null when none was sent (the phone leaves out 0). */
export function checkedReward(value: string | number | null | undefined): Checked<number | null> {
  if (value === undefined || value === null || value === '') return accept(null);
  const number = wholeNumber(value);
  if (number === null) return refuse('奖励金额只能填写整数金额');
  if (number < 0) return refuse('奖励金额不能为负数');
  if (number > MAX_REWARD) return refuse(`奖励金额不能超过${MAX_REWARD}元`);
  return accept(number);
}
