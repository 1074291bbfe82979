import axe from 'axe-core';
import { expect } from 'vitest';

/**
 * The WCAG 2 A and AA rules of axe-core over `root` (browser tests); fails on every
 * serious or critical finding, naming the rule and the elements.
 */
export async function expectNoSeriousAxeViolations(root: Element): Promise<void> {
  const result = await axe.run(root, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] });
  const findings = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(findings).toEqual([]);
}
