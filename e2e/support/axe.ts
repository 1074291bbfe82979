import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

/** The accessibility engine's browser bundle, from the root node_modules. */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs the WCAG 2 A and AA rules of axe-core over what the page shows and fails on
 * every serious or critical finding, listing the rule and the elements it names.
 * Colours that the server's formatted text sets itself (a `font color` or a `style`
 * inside the sanitised text) are the server's to choose and are left out of the
 * contrast rule; the app's own colours are all checked.
 */
export async function expectNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await engine.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] });
    const isServerColour = (target: unknown[]) => {
      const element = typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
      return !!element?.closest('.qx-formatted-text font[color], .qx-formatted-text [style]');
    };
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: String(violation.impact),
        help: violation.help,
        targets: violation.nodes
          .filter((node) => violation.id !== 'color-contrast' || !isServerColour(node.target))
          .map((node) => node.target.join(' ')),
      }))
      .filter((finding) => finding.targets.length > 0);
  });
  expect(findings satisfies AxeFinding[], `serious or critical accessibility findings on ${screen}`).toEqual([]);
}
