/*
 * Signs in on a phone-sized Chromium, opens the staff search of a new ticket and prints what it
 * finds, first for a character composed by an input method and then for letters typed key by key.
 * Nothing is asserted: the outcome is read from the console and the screenshot, and the app must
 * already be running.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
await page.goto('http://localhost:8300/#/tab/lean');
await page.getByTestId('login-name').fill('10001');
await page.getByTestId('login-password').fill('Qx123456');
await page.getByTestId('login-submit').click();
await page.getByTestId('login-page').waitFor({ state: 'hidden' });
await page.goto('http://localhost:8300/#/tab/lean');
await page.getByTestId('menu-peccancyAdd').click();
await page.getByTestId('ticket-staff').click();
const field = page.getByTestId('staff-search-field');
await field.click();
/**
 * Composition goes through the DevTools protocol to the focused element, so the field is tapped
 * first.
 */
const cdp = await ctx.newCDPSession(page);
// pinyin composition "wu" then commit "吴"
await cdp.send('Input.imeSetComposition', { text: 'w', selectionStart: 1, selectionEnd: 1 });
await cdp.send('Input.imeSetComposition', { text: 'wu', selectionStart: 2, selectionEnd: 2 });
await cdp.send('Input.insertText', { text: '吴' });
await page.waitForTimeout(1500);
console.log('value', await field.inputValue(), 'rows', await page.getByTestId('staff-search-row').allTextContents());
await page.screenshot({ path: '/work/shots/ime-search.png' });
// typing "wm" via keyboard
await field.fill('');
await field.pressSequentially('wm');
await page.waitForTimeout(1500);
console.log('rows wm', await page.getByTestId('staff-search-row').allTextContents());
await browser.close();
