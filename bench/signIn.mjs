// Time from tapping "登录" to the performance home shown with its entries, against
// the local reference server (in-process, demo data).
import { join } from 'node:path';
import { build, launch, phonePage, median, ms, root } from './lib.mjs';

const RUNS = 5;

export async function run() {
  // The build comes first because the server below serves its output, app/dist.
  build('app', [], join(root, 'app'));
  const { buildServer } = await import('../server/src/app');
  const server = await buildServer({ mode: 'test', appDistDir: join(root, 'app', 'dist') });
  // Port 0 lets the system pick a free port, so the URL can only be put together after listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://localhost:${server.server.address().port}/#/tab/achievement`;
  const browser = await launch();
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context for each run starts without the sign-in of the run before, so the login form
      // shows again.
      const { context, page } = await phonePage(browser);
      await page.goto(url);
      await page.getByPlaceholder('请输入您的用户名').fill('10001');
      await page.getByPlaceholder('请输入您的密码').fill('Qx123456');
      await page.waitForTimeout(300);
      // Both readings use the page's clock, which restarts with a new document, so they compare
      // only while sign-in stays within one. Playwright's own click and wait overhead is counted
      // in the difference.
      const started = await page.evaluate(() => performance.now());
      await page.getByTestId('login-submit').click();
      await page.getByTestId('menu-production').waitFor({ state: 'visible', timeout: 15_000 });
      times.push((await page.evaluate(() => performance.now())) - started);
      await context.close();
    }
    console.log(`tap on "登录" to the performance home with its entries (median of ${RUNS}): ${ms(median(times))} (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
