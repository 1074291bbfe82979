// Load benchmark: 200 concurrent clients for ten seconds against the reference server (its own
// process, test mode, loopback only). 180 of them read what the performance screens read, signed
// in; 20 sign in with wrong passwords, each from its own loopback address and for ever new staff
// numbers, so that the per-address and per-staff limits let each address through for a while
// before they answer with the throttle failure. Then the same 200 clients against a bare Fastify
// route that answers as many bytes from memory: the ceiling this machine allows. Prints requests a
// second, p50/p95/p99 and errors, and the ratio of the two read rates. Then readers during a batch
// re-approval of 20,000 proposals, and a flood of ticket-number requests (loadBatchAndFlood.mjs).
import { spawn } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { encryptForServer, freePort, signIn, startServer } from './performanceList.mjs';
import { ms, ratio, root } from './lib.mjs';
import { runBatchAndFlood } from './loadBatchAndFlood.mjs';

const SECONDS = 10;
const READERS = 180;
const SIGNERS = 20;
const STAFF_NO = '10001';

const readPaths = (staffNo) => [
  `/lean/user/sysAppRole/${staffNo}/achievementPage.action`,
  `/lean/staffPosition/getStaffInfo/${staffNo}/1/50`,
  `/lean/qxKronos/getStaffPunch/${staffNo}/0`,
  `/lean/qxKronos/getStaffLeave/${staffNo}`,
];

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function figures(label, latencies, seconds, errors) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const rate = latencies.length / seconds;
  console.log(
    `${label.padEnd(34)} ${rate.toFixed(0).padStart(6)} req/s   p50 ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   p99 ${ms(percentile(sorted, 99))}   errors ${errors}`,
  );
  return rate;
}

/** Runs autocannon and keeps every response's latency and status. */
function cannon(options) {
  const latencies = [];
  const statuses = {};
  const instance = autocannon({ duration: SECONDS, ...options });
  instance.on('response', (_client, status, _bytes, time) => {
    latencies.push(time);
    statuses[status] = (statuses[status] ?? 0) + 1;
  });
  return new Promise((resolve, reject) => {
    instance.on('done', (result) => resolve({ latencies, statuses, result }));
    instance.on('error', reject);
  });
}

const errorsOf = ({ statuses, result }) =>
  Object.entries(statuses).reduce((sum, [status, count]) => sum + (Number(status) >= 400 ? count : 0), 0) + result.errors + result.timeouts;

/** One client signing in wrongly, again and again, from its own loopback address. */
async function signInLoop(url, localAddress, password, until, record) {
  const agent = new http.Agent({ keepAlive: true, localAddress });
  const { hostname, port } = new URL(url);
  let n = 0;
  while (performance.now() < until) {
    const body = JSON.stringify({ userCode: `9${localAddress.split('.').at(-1)}${String(n++).padStart(5, '0')}`, password, cid: 'bench', captchaCode: '' });
    const started = performance.now();
    const status = await new Promise((resolve) => {
      const request = http.request(
        { agent, hostname, port, method: 'POST', path: '/lean/user/checkStaffPassword', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode));
        },
      );
      request.on('error', () => resolve('error'));
      request.end(body);
    });
    record(status, performance.now() - started);
  }
  agent.destroy();
}

async function loadRun(url) {
  const { token } = await signIn(url);
  const headers = { 'x-access-token': token };
  const requests = readPaths(STAFF_NO).map((path) => ({ method: 'GET', path, headers }));
  const sizes = await Promise.all(requests.map(async ({ path }) => (await (await fetch(url + path, { headers })).text()).length));
  const password = await encryptForServer(url, 'Wrong123');

  const signIns = { latencies: [], statuses: {} };
  const until = performance.now() + SECONDS * 1000;
  const [reads] = await Promise.all([
    cannon({ url, connections: READERS, requests }),
    ...Array.from({ length: SIGNERS }, (_, i) =>
      signInLoop(url, `127.0.0.${10 + i}`, password, until, (status, time) => {
        signIns.latencies.push(time);
        signIns.statuses[status] = (signIns.statuses[status] ?? 0) + 1;
      }),
    ),
  ]);
  return { reads, signIns, bodyBytes: Math.round(sizes.reduce((a, b) => a + b, 0) / sizes.length) };
}

/** A bare Fastify route answering `bytes` bytes of JSON from memory, in a process of its own. */
async function startBareServer(bytes) {
  const port = await freePort();
  const script = `
    import Fastify from 'fastify';
    const body = JSON.stringify({ data: { text: 'x'.repeat(${Math.max(0, bytes - 21)}) } });
    const app = Fastify();
    app.get('/bare', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
    await app.listen({ port: ${port}, host: '127.0.0.1' });
    console.log('ready');
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: join(root, 'server'), stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('ready') && resolve());
    child.on('exit', (code) => reject(new Error(`bare server ended with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

export async function run() {
  const server = await startServer();
  let load;
  try {
    load = await loadRun(server.url.replace('localhost', '127.0.0.1'));
  } finally {
    server.stop();
  }
  const bare = await startBareServer(load.bodyBytes);
  let ceiling;
  try {
    ceiling = await cannon({ url: `${bare.url}/bare`, connections: READERS + SIGNERS });
  } finally {
    bare.stop();
  }

  console.log(`${READERS} readers and ${SIGNERS} wrong sign-ins at once for ${SECONDS} s (answers of about ${load.bodyBytes} bytes):`);
  const readRate = figures('reads (performance screens)', load.reads.latencies, SECONDS, errorsOf(load.reads));
  figures('wrong sign-ins', load.signIns.latencies, SECONDS, load.signIns.statuses.error ?? 0);
  const answered = Object.entries(load.signIns.statuses).map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(`  sign-in answers: ${answered} (200 = checked and wrong, 429 = throttled, 503 = hash queue full)`);
  const bareRate = figures(`bare Fastify, ${READERS + SIGNERS} clients`, ceiling.latencies, SECONDS, errorsOf(ceiling));
  console.log(`reads against the bare ceiling: ${ratio(readRate, bareRate)}`);
  await runBatchAndFlood();
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
