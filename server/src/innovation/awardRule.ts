/** A reward band: a point total A with `min` ≤ A < `max` earns `amount` yuan. */
export interface AwardBand {
  min: number;
  max: number;
  amount: number;
}

/**
 * The bands of a new server: every total from 1 up is covered, [20, 30) lies in two bands (the
 * later one wins), and the top band reaches past the largest total four scores can add up to.
 */
export const DEMO_AWARD_RULE: readonly AwardBand[] = [
  { min: 1, max: 10, amount: 50 },
  { min: 10, max: 30, amount: 100 },
  { min: 20, max: 40, amount: 200 },
  { min: 40, max: 60, amount: 300 },
  { min: 60, max: 10000, amount: 500 },
];

/** The bands of the settings, checked before the server starts; throws with the reason. */
export function checkedAwardRule(bands: unknown): AwardBand[] {
  if (!Array.isArray(bands)) throw new Error('awardRule must be a list of bands');
  return bands.map((band: unknown, i) => {
    const { min, max, amount } = (band ?? {}) as Record<string, unknown>;
    const where = `awardRule[${i}]`;
    for (const [name, value] of Object.entries({ min, max, amount })) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${where}.${name} must be a number`);
    }
    if (!((min as number) < (max as number))) throw new Error(`${where}: min must be less than max`);
    if ((amount as number) < 0) throw new Error(`${where}: amount must not be negative`);
    return { min: min as number, max: max as number, amount: amount as number };
  });
}

/** The default reward of a point total: the last band that holds it, 0 when none does or the total is not positive. */
export function rewardFor(total: number, bands: readonly AwardBand[]): number {
  if (!(total > 0)) return 0;
  let reward = 0;
  for (const band of bands) if (band.min <= total && total < band.max) reward = band.amount;
  return reward;
}
