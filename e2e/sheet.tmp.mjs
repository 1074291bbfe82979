// usage: node sheet.tmp.mjs out.png img1 img2 ...
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [out, ...imgs] = process.argv.slice(2);
/**
 * Inlining each picture as a data URL lets a page made from a string show it without loading any
 * file. The caption keeps the last two path parts, so a/b/c.png reads "b/c.png".
 */
const cells = imgs.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').slice(-2).join('/')}</figcaption></figure>`).join('');
const html = `<html><body style="margin:0;display:grid;grid-template-columns:repeat(4,300px);gap:6px;font:11px sans-serif;background:#888">${cells.replace(/<img /g, '<img style="width:300px" ')}</body></html>`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Four 300px columns and three 6px gaps make 1218px, just inside this width.
 */
const page = await browser.newPage({ viewport: { width: 1224, height: 600 } });
await page.setContent(html);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
