/*
 * Puts a small crash run on an empty folder: of ten clients eight write and two audit, and the
 * server is killed 1.5 seconds after the sign-ins.
 */
import { describe, expect, it } from 'vitest';
import { crashRun } from './crashRun';
import { tempDataDir } from './helpers';

describe('a server killed while clients write', () => {
  it('keeps every write it answered, whole, and nothing half done, after a restart', async () => {
    const report = await crashRun({ dataDir: tempDataDir(), clients: 10, killAfterMs: 1500 });
    // With hardly any answered writes, the empty lists expected below would prove nothing.
    expect(report.answered).toBeGreaterThan(20);
    expect(report.missing).toEqual([]);
    expect(report.halfDone).toEqual([]);
    expect(report.integrity).toBe('ok');
  }, 30_000);
});
