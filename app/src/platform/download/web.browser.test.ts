/*
 * Runs the browser download against files served under `/downloads/`, covering progress, failure
 * and saving. The package served there must exceed 200 KiB and arrive in more than one chunk, or
 * the first test fails.
 */
import { describe, expect, it } from 'vitest';
import { webDownload } from './web';
import type { DownloadProgress } from './types';

describe('browser download', () => {
  it('reports real progress up to the full length and keeps the file as a blob address', async () => {
    const reports: DownloadProgress[] = [];
    const file = await webDownload.download({
      url: '/downloads/staff-app.apk',
      path: 'update/staff-app.apk',
      headers: { 'X-Access-Token': 't' },
      onProgress: (p) => reports.push(p),
    });
    const total = reports[0].total;
    expect(total).toBeGreaterThan(200 * 1024);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.at(-1)).toEqual({ received: total, total });
    // Equality with its own sorted copy shows that the byte count never falls.
    expect(reports.map((r) => r.received)).toEqual([...reports.map((r) => r.received)].sort((a, b) => a - b));
    expect(file.fileUri).toMatch(/^blob:/);
    expect((await (await fetch(file.fileUri)).blob()).size).toBe(total);
  });

  it('fails on an answer outside 2xx', async () => {
    await expect(webDownload.download({ url: '/downloads/no-such-file.apk', path: 'x.apk' })).rejects.toThrow();
  });

  it('saves the file under its name instead of installing it', async () => {
    const file = await webDownload.download({ url: '/downloads/staff-app.apk', path: 'update/staff-app.apk' });
    const clicked: { name: string; href: string }[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // Records the link instead of saving a file; an arrow function would not receive the link as
    // `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    };
    try {
      // Takes about a second, because the blob address is held that long before it is revoked.
      await webDownload.openInstaller(file);
    } finally {
      HTMLAnchorElement.prototype.click = click;
    }
    // The name is the last part of the path given to `download`, without `update/`.
    expect(clicked).toEqual([{ name: 'staff-app.apk', href: file.fileUri }]);
  });
});
