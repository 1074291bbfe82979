// The load benchmark's figures under two heavy requests: readers while one batch re-approves
// 20,000 proposals (against the readers alone), and a flood of ticket-number requests by one
// employee beside the readers (how many numbers were granted and refused, and how fast).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { signIn, startServer } from './performanceList.mjs';
import { ms } from './lib.mjs';

const PROPOSALS = 20_000;
const RE_APPROVER = '10004';
const READERS = 50;
const FLOODERS = 20;
const FLOOD_SECONDS = 5;
/**
 * Only printed beside the measured slowdown for comparison; exceeding it does not make the run
 * fail.
 */
const BATCH_TARGET_MS = 50;
const FLOOD_PATH = (staffNo) => `/lean/leanOffice/getLeanOffice/1/WH01/${staffNo}`;

/**
 * Picks an actual measured value, without interpolation: with 200 values, p = 99 gives index 198,
 * the second largest; with 50 values it gives 49, the largest. The clamp keeps p = 100 inside the
 * array, and an empty list yields NaN.
 */
function percentile(values, p) {
  // Sorting works on a copy because sort() would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
}

/** `count` copies of a proposal waiting for the re-approver, written beside the running server. */
function fillReApprovals(dbPath, count) {
  const db = new BetterSqlite3(dbPath);
  try {
    // The running server has the same database file open, so a lock is waited for up to five
    // seconds instead of failing at once.
    db.pragma('busy_timeout = 5000');
    const template = db.prepare('SELECT innovation_no FROM lean_innovations WHERE stage = 8 AND turn_staff_code = ? LIMIT 1').pluck().get(RE_APPROVER);
    if (!template) throw new Error('no demo proposal waits for re-approval');
    const copy = (table) => {
      // Column names come from the schema, so every column but the key is copied as it stands. The
      // key is left out because the first placeholder supplies the new number; the second picks
      // the template row.
      const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all().filter((c) => c !== 'innovation_no');
      return db.prepare(`INSERT INTO ${table} (innovation_no, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM ${table} WHERE innovation_no = ?`);
    };
    const copies = ['innovation_numbers', 'lean_innovations'].map(copy);
    // A single transaction spares a commit for each of the two inserts per copy, and a failure
    // partway leaves no copies behind. Number 42 becomes CXB00000042 in both tables.
    db.transaction(() => {
      for (let i = 0; i < count; i++) for (const statement of copies) statement.run(`CXB${String(i).padStart(8, '0')}`, template);
    })();
  } finally {
    db.close();
  }
}

/** `clients` loops of GET requests to `paths` (in turn) until `until()`; hands each answer's status, parsed body, latency and end time to `onAnswer`. */
async function loops(url, token, clients, paths, until, onAnswer) {
  const headers = { 'x-access-token': token };
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      // Starting at the client's own index spreads the first requests over the paths: with three
      // paths, client 1 begins at the second and client 3 at the first again. The stop condition
      // is checked only between requests, so one in flight still finishes and is reported.
      for (let n = c; !until(); n++) {
        const started = performance.now();
        try {
          const answer = await fetch(url + paths[n % paths.length], { headers });
          // Latency includes reading the body; one that is not JSON becomes null while the status
          // is kept.
          const body = await answer.json().catch(() => null);
          onAnswer({ status: answer.status, body, latency: performance.now() - started, endedAt: performance.now() });
        } catch {
          onAnswer({ status: 'error', body: null, latency: performance.now() - started, endedAt: performance.now() });
        }
      }
    }),
  );
}

const readPaths = (staffNo) => [
  `/lean/user/sysAppRole/${staffNo}/achievementPage.action`,
  `/lean/staffPosition/getStaffInfo/${staffNo}/1/50`,
  `/lean/qxKronos/getStaffPunch/${staffNo}/0`,
];

/** Readers' p99 for a while alone, then while the batch runs. */
async function readersDuringBatch(url) {
  const reader = await signIn(url, '10001');
  const reApprover = await signIn(url, RE_APPROVER);
  const alone = [];
  const aloneUntil = performance.now() + 3000;
  await loops(url, reader.token, READERS, readPaths('10001'), () => performance.now() > aloneUntil, (a) => alone.push(a.latency));

  const during = [];
  // Until the batch starts, no read can end after Infinity, so warm-up reads are left out.
  let batch = { startedAt: Infinity, endedAt: Infinity };
  let done = false;
  // Not awaited here, so the readers keep running while the batch is sent. A read counts if it
  // overlaps the batch at all: for a batch from 1000 to 3000, one running from 970 to 1010 counts,
  // one begun at 3005 does not.
  const readers = loops(url, reader.token, READERS, readPaths('10001'), () => done, (a) => {
    if (a.endedAt > batch.startedAt && a.endedAt - a.latency < batch.endedAt) during.push(a.latency);
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  batch.startedAt = performance.now();
  const answer = await fetch(`${url}/lean/leanInnovation/approvalSecondAllLeanInnovation`, {
    method: 'POST',
    headers: { 'x-access-token': reApprover.token, 'content-type': 'application/json' },
    body: JSON.stringify({ staffNo: RE_APPROVER, staffCode: RE_APPROVER, locationCode: 'WH01', leanType: '1', currentPageNo: 1, recordsPerPage: 10 }),
  }).then((response) => response.json());
  batch.endedAt = performance.now();
  await new Promise((resolve) => setTimeout(resolve, 200));
  done = true;
  // Setting done only prevents new requests; waiting here lets reads that outlast the batch reach
  // the list before the percentile is taken.
  await readers;
  return { alone: percentile(alone, 99), during: percentile(during, 99), readsDuring: during.length, batchMs: batch.endedAt - batch.startedAt, count: answer.data?.count, msg: answer.data?.msg };
}

/** One employee asks for new ticket numbers as fast as `FLOODERS` clients can, beside the readers. */
async function numberFlood(url) {
  const flooder = await signIn(url, '10001');
  const reader = await signIn(url, '10002');
  const until = performance.now() + FLOOD_SECONDS * 1000;
  // Both groups share this deadline, so the readers are measured over the same seconds as the
  // flood.
  const over = () => performance.now() > until;
  const flood = { granted: [], refused: [], failed: 0 };
  const reads = [];
  await Promise.all([
    loops(url, flooder.token, FLOODERS, [FLOOD_PATH('10001')], over, ({ status, body, latency }) => {
      // Only a 200 answer carrying a number is a grant; every other answer counts as refused,
      // whatever its status. Requests without an answer are counted, but their latency is dropped.
      if (status === 'error') flood.failed += 1;
      else if (status === 200 && body?.data?.regulationNo) flood.granted.push(latency);
      else flood.refused.push(latency);
    }),
    loops(url, reader.token, READERS, readPaths('10002'), over, (a) => reads.push(a.latency)),
  ]);
  return { flood, readsP99: percentile(reads, 99) };
}

export async function runBatchAndFlood() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-load-'));
  const dbPath = path.join(dataDir, 'server.db');
  // The number flood meets the server's own per-employee limits (60 an hour, 500 a day), which
  // the other benchmarks lift.
  const server = await startServer({ DB_PATH: dbPath, DATA_DIR: dataDir, RECORD_LIMIT_PER_HOUR: '60', RECORD_LIMIT_PER_DAY: '500' });
  try {
    const url = server.url.replace('localhost', '127.0.0.1');
    // Runs after the server start because the new folder holds no database before then, and before
    // the batch, which needs the copies waiting.
    fillReApprovals(dbPath, PROPOSALS);
    const batch = await readersDuringBatch(url);
    console.log(`${READERS} readers while one batch re-approves ${PROPOSALS} proposals (batch ${ms(batch.batchMs)}, answered ${batch.count ?? batch.msg}):`);
    console.log(
      `  readers' p99 alone ${ms(batch.alone)}, during the batch ${ms(batch.during)} (${batch.readsDuring} reads): ${ms(batch.during - batch.alone)} slower (target ≤ ${BATCH_TARGET_MS} ms)`,
    );

    const { flood, readsP99 } = await numberFlood(url);
    const all = [...flood.granted, ...flood.refused];
    console.log(`${FLOODERS} clients flooding "leanOffice/getLeanOffice/1/…" for one employee for ${FLOOD_SECONDS} s, beside ${READERS} readers:`);
    console.log(`  answered ${all.length} (granted ${flood.granted.length}, refused ${flood.refused.length}), unanswered ${flood.failed}`);
    console.log(
      `  number answers p50 ${ms(percentile(all, 50))}, p99 ${ms(percentile(all, 99))}, refusals p99 ${flood.refused.length ? ms(percentile(flood.refused, 99)) : 'none'}; readers' p99 ${ms(readsP99)}`,
    );
  } finally {
    // The server stops before its data folder is deleted, also when a measurement throws.
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
