// Shared pieces of the benchmarks: building, serving a folder, starting Chromium.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync, readdirSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';

export const root = new URL('..', import.meta.url).pathname;

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.jpg': 'image/jpeg' };

/**
 * Blocks until vite exits. A build that was killed or could not start has a null status, which
 * also counts as failure.
 */
export function build(label, args, cwd = root) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`build of ${label} failed`);
}

/**
 * Serves a built folder over HTTP with gzip (as a phone would fetch it), plus
 * optional extra routes: `routes(req, res)` returns true when it answered.
 */
export function serveFolder(folder, routes = () => false) {
  const server = createServer((req, res) => {
    if (routes(req, res)) return;
    const url = new URL(req.url, 'http://x');
    // The query string is dropped and leading parent steps are stripped before the path is joined
    // to the folder; "/" ends up as "/index.html".
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path.endsWith('/')) path += 'index.html';
    const file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":{"message":"not found"}}');
      return;
    }
    const body = readFileSync(file);
    // Images go out as they are, being compressed already; text is gzipped afresh on each request.
    const gzip = /gzip/.test(req.headers['accept-encoding'] ?? '') && /\.(js|css|html|svg|json)$/.test(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(gzip ? gzipSync(body) : body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so read the address from url, which ends in a
    // slash. close() waits for open connections to end, so the benchmarks close the browser first.
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://localhost:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }));
  });
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A phone-sized page with the CPU slowed `throttle` times. */
export async function phonePage(browser, throttle = 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so page load is slowed too; a rate of 4 means four times
  // slower.
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * Uses the same default gzip level as serveFolder, so the figure matches the body it sends.
 */
export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

export function listFiles(folder) {
  // The recursive listing gives paths relative to the folder and includes directories, hence the
  // join and the filter.
  return readdirSync(folder, { recursive: true }).map((f) => join(folder, f)).filter((f) => statSync(f).isFile());
}

/**
 * Sorts a copy, so the caller keeps its run order. Five values give the third smallest; an even
 * count gives the upper middle one, so 1, 2, 3, 4 gives 3.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * calendar.mjs swaps the " ms" ending for " px", so keep that exact suffix.
 */
export const ms = (value) => `${value.toFixed(1)} ms`;
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
