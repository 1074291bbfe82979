// The crash run: the reference server in a process of its own on a data folder, written to by
// many clients at once (tickets with their photos, and their audits), killed with SIGKILL in the
// middle of it, and started again. Then every write that was answered as done must be there with
// its history entry and photo, nothing half done may be visible, and the database must pass its
// integrity check. The server tests run a small one; `npm run bench -- crash` a large one.
import { spawn, type ChildProcess } from 'node:child_process';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PASSWORD = 'Qx123456';
const TEMPLATE_WRITER = '10001';
const AUDITOR = '10002';
/** The smallest bytes that pass as a JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

type Write =
  | { kind: 'photo'; regulationNo: string; name: string }
  | { kind: 'ticket'; regulationNo: string }
  | { kind: 'audit'; regulationNo: string };

export interface CrashReport {
  /** Writes answered as done before the kill. */
  answered: number;
  /** Of those, the ones found whole after the restart. */
  found: number;
  /** Answered writes not found, described. */
  missing: string[];
  /** Records visible after the restart that lack a part written with them. */
  halfDone: string[];
  /** Writes the server refused (limits), which count as neither. */
  refused: number;
  integrity: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

interface RunningServer {
  url: string;
  kill(signal: NodeJS.Signals): void;
  exited: Promise<void>;
}

/** Starts the server on the data folder, in a process group of its own (tsx starts a second process). */
async function startServer(dataDir: string): Promise<RunningServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SERVER_MODE: 'development', DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'error', SEED: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${url}/lean/verCheck/verCheck`)).ok) return { url, kill, exited };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  kill('SIGKILL');
  throw new Error('reference server did not start');
}

/** Writers of their own (copies of the demo writer), so that per-employee limits do not stop the run. */
function addWriters(dataDir: string, count: number): string[] {
  const db = new BetterSqlite3(path.join(dataDir, 'server.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const columns = (db.prepare("SELECT name FROM pragma_table_info('staff')").pluck().all() as string[]).filter((c) => c !== 'staff_no');
    const copyStaff = db.prepare(`INSERT INTO staff (staff_no, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM staff WHERE staff_no = ?`);
    const copyMenus = db.prepare('INSERT INTO menu_flags (staff_no, page, flag, allowed) SELECT ?, page, flag, allowed FROM menu_flags WHERE staff_no = ?');
    const writers = Array.from({ length: count }, (_, i) => `3${String(i).padStart(4, '0')}`);
    db.transaction(() => {
      for (const staffNo of writers) {
        copyStaff.run(staffNo, TEMPLATE_WRITER);
        copyMenus.run(staffNo, TEMPLATE_WRITER);
      }
    })();
    return writers;
  } finally {
    db.close();
  }
}

async function signIn(url: string, staffNo: string): Promise<string> {
  const { data: key } = (await (await fetch(`${url}/lean/user/getPublicKey`)).json()) as { data: { publicKey: string; exponent: string } };
  const publicKey = createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(key.publicKey, 'hex').toString('base64url'), e: Buffer.from(key.exponent, 'hex').toString('base64url') },
    format: 'jwk',
  });
  const password = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(PASSWORD)).toString('hex');
  const answer = await fetch(`${url}/lean/user/checkStaffPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userCode: staffNo, password, cid: 'crash-run', captchaCode: '' }),
  });
  const { data } = (await answer.json()) as { data?: { result?: number; token?: string } };
  if (data?.result !== 1) throw new Error(`sign-in of ${staffNo} answered ${JSON.stringify(data)}`);
  return data.token!;
}

/** The lean API as one employee; `body` text goes as text/plain (photos), anything else as JSON. */
function client(url: string, token: string) {
  return async (path: string, body?: unknown) => {
    const answer = await fetch(`${url}/lean/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'x-access-token': token,
        ...(body === undefined ? {} : { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' }),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await answer.json()) as { data?: Record<string, unknown> };
  };
}

const ticketBody = (regulationNo: string, writer: string, photo: string) => ({
  regulationNo, patrolTime: '2000-01-01 00:00:00', zoneCode: 'C-01', zoneDetail: '3号货架旁',
  regulationStaffCode: '10113', regulationStaffDesc: '', regulationOfficeCode: 'WH01.PCK', regulationOfficeDesc: '',
  influenceOfficeCode: 'WH01.STO', influenceOfficeDesc: '', regulationType: '02', userDef1: '', regulationDesc: '纸箱堆放在通道上', regulationRemarks: '',
  locationCode: 'WH01', locationDesc: '', pic1Name: `${photo}.jpeg`, pic2Name: '', pic3Name: '', pic4Name: '', staffNO: writer, staffDesc: '',
});

const auditBody = (regulationNo: string) => ({
  regulationNo, auditingResult: 1, staffNo: AUDITOR, staffDesc: '', locationCode: 'WH01', locationDesc: '',
  regulationItem: '通道必须保持畅通', regulationCategory: 'A', regulationStaffCode: '', regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '',
});

/** What the clients wrote: every write answered as done, and the refusals. */
async function writeUntilKilled(url: string, writers: string[], auditors: number, killAfterMs: number, kill: () => void) {
  const answered: Write[] = [];
  const toAudit: string[] = [];
  let refused = 0;
  let killed = false;
  // One after another: the password hashes queue, and a full queue refuses.
  const writerTokens: string[] = [];
  for (const staffNo of writers) writerTokens.push(await signIn(url, staffNo));
  const auditorToken = await signIn(url, AUDITOR);

  const guarded = async (loop: () => Promise<void>) => {
    while (!killed) {
      try {
        await loop();
      } catch {
        // The connection died with the server: the write was not answered.
      }
    }
  };
  const writerLoop = (staffNo: string, token: string) => {
    const call = client(url, token);
    let photo = 1736150000000;
    return guarded(async () => {
      const allotted = (await call(`leanOffice/getLeanOffice/1/WH01/${staffNo}`)).data;
      const regulationNo = allotted?.regulationNo as string | undefined;
      if (!regulationNo) {
        refused += 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
        return;
      }
      const name = String(photo++);
      const uploaded = await call(`leanRegulation/saveImage/${regulationNo}/${name}`, JPEG.toString('base64'));
      if (uploaded.data?.errMsg !== '') return void (refused += 1);
      answered.push({ kind: 'photo', regulationNo, name });
      const created = await call('leanRegulation/createLeanRegulation', ticketBody(regulationNo, staffNo, name));
      if (created.data?.result !== 1) return void (refused += 1);
      answered.push({ kind: 'ticket', regulationNo });
      toAudit.push(regulationNo);
    });
  };
  const auditorLoop = () => {
    const call = client(url, auditorToken);
    return guarded(async () => {
      const regulationNo = toAudit.shift();
      if (!regulationNo) return void (await new Promise((resolve) => setTimeout(resolve, 5)));
      const audited = await call('leanRegulation/auditingLeanRegulation', auditBody(regulationNo));
      if (audited.data?.result === 1) answered.push({ kind: 'audit', regulationNo });
      else refused += 1;
    });
  };

  const loops = [...writers.map((staffNo, i) => writerLoop(staffNo, writerTokens[i])), ...Array.from({ length: auditors }, auditorLoop)];
  await new Promise((resolve) => setTimeout(resolve, killAfterMs));
  kill();
  killed = true;
  await Promise.all(loops);
  return { answered, refused };
}

/** Looks for every answered write in the restarted server's database and pictures, and for records half written. */
function check(dataDir: string, answered: Write[]) {
  const db = new BetterSqlite3(path.join(dataDir, 'server.db'), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const status = db.prepare('SELECT status FROM lean_regulations WHERE regulation_no = ?').pluck();
    const steps = db.prepare('SELECT handing_step FROM lean_regulation_history WHERE regulation_no = ?').pluck();
    const picture = db.prepare('SELECT 1 FROM regulation_pictures WHERE regulation_no = ? AND name = ?');
    const pictureFile = (regulationNo: string, name: string) => path.join(dataDir, 'pictures', 'regulation', regulationNo, `${name}.jpeg`);
    const hasPicture = (regulationNo: string, name: string) =>
      picture.get(regulationNo, name) !== undefined && fs.existsSync(pictureFile(regulationNo, name)) && fs.readFileSync(pictureFile(regulationNo, name)).equals(JPEG);

    const missing = answered.flatMap((write) => {
      const { regulationNo } = write;
      const history = steps.all(regulationNo) as string[];
      const whole =
        write.kind === 'photo' ? hasPicture(regulationNo, write.name)
        : write.kind === 'ticket' ? status.get(regulationNo) !== undefined && history.includes('开单')
        : status.get(regulationNo) === '未开封' && history.includes('审核通过');
      return whole ? [] : [`${write.kind} ${regulationNo}${write.kind === 'photo' ? `/${write.name}` : ''}`];
    });

    // Every ticket of the run: its history begins with 开单, an audited one has its entry, its photos are there.
    const tickets = db.prepare("SELECT regulation_no AS regulationNo, status, pic1_name AS pic FROM lean_regulations WHERE writer_staff_no LIKE '3%'").all() as {
      regulationNo: string;
      status: string;
      pic: string;
    }[];
    const halfDone = tickets.flatMap(({ regulationNo, status: now, pic }) => {
      const history = steps.all(regulationNo) as string[];
      const faults = [
        history.includes('开单') ? '' : 'no 开单 entry',
        now === '待审核' || history.includes('审核通过') ? '' : `${now} without its audit entry`,
        hasPicture(regulationNo, pic.replace(/\.jpeg$/, '')) ? '' : 'photo missing',
      ].filter(Boolean);
      return faults.map((fault) => `${regulationNo}: ${fault}`);
    });
    return { integrity, missing, halfDone };
  } finally {
    db.close();
  }
}

/** The whole run on an empty data folder: `clients` at once (a fifth of them auditing), killed after `killAfterMs`. */
export async function crashRun({ dataDir, clients, killAfterMs }: { dataDir: string; clients: number; killAfterMs: number }): Promise<CrashReport> {
  const first = await startServer(dataDir);
  let writes;
  try {
    const auditors = Math.max(1, Math.floor(clients / 5));
    const writers = addWriters(dataDir, clients - auditors);
    writes = await writeUntilKilled(first.url, writers, auditors, killAfterMs, () => first.kill('SIGKILL'));
  } finally {
    first.kill('SIGKILL');
    await first.exited;
  }
  const second = await startServer(dataDir);
  try {
    const { integrity, missing, halfDone } = check(dataDir, writes.answered);
    return { answered: writes.answered.length, found: writes.answered.length - missing.length, missing, halfDone, refused: writes.refused, integrity };
  } finally {
    second.kill('SIGTERM');
    await second.exited;
  }
}
