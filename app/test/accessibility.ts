import axe from 'axe-core';
import { expect } from 'vitest';

/** Runs axe over what a user sees and fails on serious or critical findings, naming them. */
export async function expectNoSeriousAxeFindings(context: Element | Document = document): Promise<void> {
  const { violations } = await axe.run(context, { resultTypes: ['violations'] });
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}
