// Crash benchmark: 50 clients write tickets, photos and audits to the reference server (its own
// process, on a fresh data folder), which is killed with SIGKILL after five seconds and started
// again. Prints the writes answered as done, the writes found whole after the restart, any
// missing or half done, and the database's integrity check.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { crashRun } from '../server/test/crashRun.ts';

const CLIENTS = 50;
const KILL_AFTER_MS = 5000;

export async function run() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-crash-'));
  try {
    const report = await crashRun({ dataDir, clients: CLIENTS, killAfterMs: KILL_AFTER_MS });
    console.log(`${CLIENTS} clients writing tickets, photos and audits, server killed (SIGKILL) after ${KILL_AFTER_MS / 1000} s, then restarted:`);
    console.log(`  writes answered as done ${report.answered}, found whole after the restart ${report.found}, refused ${report.refused}`);
    console.log(`  missing ${report.missing.length}${report.missing.length ? `: ${report.missing.slice(0, 20).join(', ')}` : ''}`);
    console.log(`  half done ${report.halfDone.length}${report.halfDone.length ? `: ${report.halfDone.slice(0, 20).join(', ')}` : ''}`);
    console.log(`  integrity_check: ${report.integrity}`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
