import { test } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support/axe';
import { freshServerState } from './support/journeys';
import { openScreen, SCREENS } from './support/screens';

/** Every screen of the map, and each of its modal pages, checked by axe as the user sees it. */
test.beforeEach(async ({ request }) => freshServerState(request));

for (const visit of SCREENS) {
  test(`${visit.screen} has no serious or critical accessibility findings`, async ({ page }) => {
    await openScreen(page, visit);
    // Let entering animations end, so that colours are measured as they settle.
    await page.waitForTimeout(500);
    await expectNoSeriousAxeViolations(page, visit.screen);
  });
}
