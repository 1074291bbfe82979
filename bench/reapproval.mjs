// Batch re-approval benchmark: 200 proposals waiting for one re-approver on the reference
// server (test mode, in-memory demo data), re-approved with one "已复核" request. Measures the
// request's round trip from the client. Prints figures; `npm run bench` calls run(), and
// `node bench/reapproval.mjs` runs it alone.
import { pathToFileURL } from 'node:url';
import { signIn, startServer } from './performanceList.mjs';
import { median, ms } from './lib.mjs';

const PROPOSALS = 200;
const RUNS = 3;
const TARGET_MS = 200;
const PROPOSER = '10005';
const FIRST_APPROVER = '10031';
const RE_APPROVER = '10004';
const AT_ONCE = 16;

function client(url, token) {
  const call = async (path, body) => {
    const answer = await fetch(`${url}/lean/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'X-Access-Token': token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };
  return call;
}

/** Runs `task` for 0..count-1, a few at a time. */
async function inGroups(count, task) {
  for (let start = 0; start < count; start += AT_ONCE) {
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, count - start) }, (_, i) => task(start + i)));
  }
}

/** Files `count` proposals and lets the first approver pass them on to re-approval. */
async function fillReApprovals(proposer, firstApprover, count) {
  await inGroups(count, async (i) => {
    const { data: allotted } = await proposer(`leanStaff/getLeanInnovationStaff/WH01/${PROPOSER}`);
    const written = await proposer('leanInnovation/createLeanInnovation', {
      ...allotted, innovationTitle: `基准提案${i}`, innovationBeforeDesc: '改善前', innovationAfterDesc: '改善后',
      influenceOfficeCode: allotted.innovationOfficeCode, locationCode: 'WH01', commitType: 1,
    });
    if (written.data?.result !== 1) throw new Error(`proposal answered ${JSON.stringify(written)}`);
    const passed = await firstApprover('leanInnovation/approvalFirstLeanInnovation', {
      innovationNo: allotted.innovationNo, staffCode: FIRST_APPROVER, commitType: 1,
    });
    if (passed.data?.result !== 1) throw new Error(`first approval answered ${JSON.stringify(passed)}`);
  });
}

export async function run() {
  const server = await startServer();
  try {
    const proposer = client(server.url, (await signIn(server.url, PROPOSER)).token);
    const firstApprover = client(server.url, (await signIn(server.url, FIRST_APPROVER)).token);
    const reApprover = client(server.url, (await signIn(server.url, RE_APPROVER)).token);
    const params = { staffNo: RE_APPROVER, staffCode: RE_APPROVER, locationCode: 'WH01', leanType: '1', currentPageNo: 1, recordsPerPage: 10 };
    // The demo's own waiting proposals first, so that each run finds exactly its 200.
    await reApprover('leanInnovation/approvalSecondAllLeanInnovation', params);

    const runs = [];
    for (let r = 0; r < RUNS; r++) {
      await fillReApprovals(proposer, firstApprover, PROPOSALS);
      const startedAt = performance.now();
      const answer = await reApprover('leanInnovation/approvalSecondAllLeanInnovation', params);
      runs.push(performance.now() - startedAt);
      if (answer.data?.count !== PROPOSALS) throw new Error(`batch answered ${JSON.stringify(answer)}`);
    }
    console.log(`batch re-approval of ${PROPOSALS} proposals, reference server, ${RUNS} runs`);
    console.log(`  round trip: median ${ms(median(runs))}, worst ${ms(Math.max(...runs))} (target ≤ ${TARGET_MS} ms); runs ${runs.map(ms).join(', ')}`);
  } finally {
    server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
