// Document store benchmark: qxdb over IndexedDB (in Chromium) and over SQLite
// (better-sqlite3 in Node), each beside plain requests to the same database.
// Prints figures; `npm run bench` calls run(), and `node bench/qxdb.browser.mjs` runs it alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';

const appRoot = fileURLToPath(new URL('../app/', import.meta.url));
const DOCUMENTS = 200;
const PHOTO_KB = 300; // two photos: about 600 KB per ticket
const TARGET_RATIO = 1.5;

/**
 * The measurements, the same for both databases. Runs in the page as well as in
 * Node, so it uses nothing but its arguments and `performance`.
 * `store` wraps qxdb's callbacks in promises; `raw` reads and writes the same
 * records ({ id, data: JSON text, rev }) in the same database directly.
 */
async function measureStore(store, raw, { documents, photoKb }) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Photos are built with join(), which gives flat strings as a canvas does; a
  // string built by concatenation is flattened on first use, which would bill
  // that work to whichever side touches the ticket first.
  const randomPhoto = (seed) => {
    let state = seed;
    const chars = [];
    for (let i = 0; i < photoKb * 1024; i++) {
      state = (state * 1103515245 + 12345) >>> 0;
      chars.push(alphabet[state >>> 26]);
    }
    return chars.join('');
  };
  const photoA = randomPhoto(1);
  const photoB = randomPhoto(2);
  const ticket = (n) => ({
    regulationNo: `R${n}`,
    remark: `第${n}号离线违章：通道堆放货物`,
    createTime: '2024-05-06 10:20:30',
    photos: [['data:image/jpeg;base64,', n, photoA].join(''), ['data:image/jpeg;base64,', n, photoB].join('')],
  });
  const time = async (work) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const idOf = (n) => `peccancyData_${1700000000000 + n}`;
  // What a list row shows of an offline ticket, kept beside it.
  const summary = (n) => ({ staffNO: '10001', regulationStaffCode: '10113', influenceOfficeDesc: '库内作业部', regulationDesc: `第${n}号离线违章：通道堆放货物`, patrolTime: '2024-05-06 10:20:30' });

  const fillStart = performance.now();
  for (let n = 0; n < documents; n++) await store.addData(idOf(n), ticket(n), summary(n));
  const fillMs = performance.now() - fillStart;

  // Every read is also timed as a caller would need it from a plain read: the
  // row's text parsed back into the value, which qxdb hands over and a plain
  // read does not. That parse is the floor of any store that returns values.
  const parsedRow = (row) => row && { ...row, data: JSON.parse(row.data) };
  const add = { store: [], raw: [] };
  const get = { store: [], raw: [], parsed: [] };
  // Each round turns the order of the sides, so that none gains from another's warm-up.
  const timeRound = async (series, works, k) => {
    const names = Object.keys(works);
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + k) % names.length];
      series[name].push(await time(works[name]));
    }
  };
  for (let k = 0; k < 11; k++) {
    const doc = ticket(documents + k);
    await timeRound(add, { store: () => store.addData(`benchAdd_${k}`, doc), raw: () => raw.put(`benchRaw_${k}`, doc) }, k);
    const id = idOf((k * 37) % documents);
    await timeRound(get, { store: () => store.getData(id), raw: () => raw.get(id), parsed: async () => parsedRow(await raw.get(id)) }, k);
  }
  for (let k = 0; k < 11; k++) {
    store.rmData(`benchAdd_${k}`);
    await raw.delete(`benchRaw_${k}`);
  }

  const all = { store: [], raw: [], parsed: [] };
  let listed = 0;
  for (let k = 0; k < 5; k++) {
    const listAll = async () => (listed = (await store.getVagueData('peccancyData_')).length);
    await timeRound(all, { store: listAll, raw: () => raw.getAll(), parsed: async () => (await raw.getAll()).map(parsedRow) }, k);
  }
  if (listed !== documents) throw new Error(`getVagueData listed ${listed} of ${documents} documents`);

  const summaries = { store: [], raw: [] };
  let summarised = 0;
  for (let k = 0; k < 5; k++) {
    const listSummaries = async () => (summarised = (await store.getVagueSummaries('peccancyData_')).filter((s) => s.summary).length);
    await timeRound(summaries, { store: listSummaries, raw: () => raw.listSummaries() }, k);
  }
  if (summarised !== documents) throw new Error(`getVagueSummaries gave ${summarised} summaries of ${documents} documents`);

  const row = (name, series) => ({
    name,
    storeMs: median(series.store),
    rawMs: median(series.raw),
    parsedMs: series.parsed ? median(series.parsed) : undefined,
  });
  return {
    fillMsPerDocument: fillMs / documents,
    rows: [
      row('addData, one document', add),
      row('getData, one document', get),
      row(`getVagueData("peccancyData_"), ${documents} documents`, all),
      row(`getVagueSummaries("peccancyData_"), ${documents} summaries`, summaries),
    ],
  };
}

/** qxdb's callbacks as promises (the same wrapping for both runs). */
const promisedQxdb = (db) => ({
  addData: (id, data, summary) =>
    new Promise((resolve, reject) =>
      db.addData(id, data, (result) => (result.success ? resolve() : reject(result.error)), summary),
    ),
  rmData: (id) => db.rmData(id),
  getData: (id) => new Promise((resolve) => db.getData(id, resolve)),
  getVagueData: (text) =>
    new Promise((resolve, reject) => db.getVagueData(text, (docs) => (docs ? resolve(docs) : reject(new Error('list failed'))))),
  getVagueSummaries: (text) =>
    new Promise((resolve, reject) => db.getVagueSummaries(text, (found) => (found ? resolve(found) : reject(new Error('list failed'))))),
});

async function measureIndexedDb(baseUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    // A blank page on the dev server's origin, so that it can import the app's modules.
    const pageUrl = `${baseUrl}qxdb-bench.html`;
    await page.route(pageUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>qxdb bench</title>' }),
    );
    await page.goto(pageUrl);
    await page.addScriptTag({
      content: `window.measureStore = ${measureStore}; window.promisedQxdb = ${promisedQxdb};`,
    });
    return await page.evaluate(async (options) => {
      const { createQxdb } = await import('/src/common/qxdb.ts');
      const { openIndexedDbBackend } = await import('/src/platform/sqlite/indexedDbBackend.ts');
      const name = `qxdb-bench-${Date.now()}`;
      const db = createQxdb(() => openIndexedDbBackend(name));
      await db.initDB();

      const request = (req) =>
        new Promise((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const direct = await request(indexedDB.open(name));
      const write = (work) =>
        new Promise((resolve, reject) => {
          // The same durability qxdb asks for, so that both wait for the disk.
          const tx = direct.transaction('documents', 'readwrite', { durability: 'strict' });
          work(tx.objectStore('documents'));
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error);
        });
      const read = (work) => request(work(direct.transaction('documents', 'readonly').objectStore('documents')));
      const raw = {
        put: (id, data) => write((s) => s.put({ id, data: JSON.stringify(data), rev: 1 })),
        delete: (id) => write((s) => s.delete(id)),
        get: (id) => read((s) => s.get(id)),
        getAll: () => read((s) => s.getAll()),
        listSummaries: () =>
          new Promise((resolve, reject) => {
            const tx = direct.transaction(['documents', 'summaries'], 'readonly');
            const keys = tx.objectStore('documents').getAllKeys();
            const found = tx.objectStore('summaries').getAll();
            tx.oncomplete = () => resolve([keys.result, found.result]);
            tx.onabort = () => reject(tx.error);
          }),
      };
      return window.measureStore(window.promisedQxdb(db), raw, options);
    }, { documents: DOCUMENTS, photoKb: PHOTO_KB });
  } finally {
    await browser.close();
  }
}

async function measureSqlite(server) {
  const { createQxdb } = await server.ssrLoadModule('/src/common/qxdb.ts');
  const { openSqlBackend } = await server.ssrLoadModule('/src/platform/sqlite/sqlBackend.ts');
  const { openBetterSqliteExecutor } = await server.ssrLoadModule('/src/platform/sqlite/betterSqliteExecutor.ts');
  const folder = mkdtempSync(join(tmpdir(), 'qxdb-bench-'));
  const file = join(folder, 'mydb.db');
  let backend;
  const db = createQxdb(async () => (backend = await openSqlBackend(openBetterSqliteExecutor(file))));
  await db.initDB();
  const direct = new Database(file);
  try {
    const upsert = direct.prepare(
      'INSERT INTO documents (id, data, rev) VALUES (?, ?, 1) ON CONFLICT(id) DO UPDATE SET data = excluded.data',
    );
    const selectOne = direct.prepare('SELECT id, data, rev FROM documents WHERE id = ?');
    const selectAll = direct.prepare('SELECT id, data, rev FROM documents');
    const remove = direct.prepare('DELETE FROM documents WHERE id = ?');
    const selectSummaries = direct.prepare('SELECT id, summary FROM documents');
    const raw = {
      put: async (id, data) => void upsert.run(id, JSON.stringify(data)),
      delete: async (id) => void remove.run(id),
      get: async (id) => selectOne.get(id),
      getAll: async () => selectAll.all(),
      listSummaries: async () => selectSummaries.all(),
    };
    return await measureStore(promisedQxdb(db), raw, { documents: DOCUMENTS, photoKb: PHOTO_KB });
  } finally {
    direct.close();
    await backend?.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

function print(title, figures) {
  const ms = (value) => `${value.toFixed(2)} ms`.padStart(11);
  console.log(`\n${title}  (filling: ${figures.fillMsPerDocument.toFixed(2)} ms per document)`);
  console.log(`  ${'operation'.padEnd(46)}${'qxdb'.padStart(11)}${'plain'.padStart(11)}  ratio (target <= ${TARGET_RATIO}x)${'plain + parse'.padStart(15)}  ratio`);
  for (const { name, storeMs, rawMs, parsedMs } of figures.rows) {
    const parsed = parsedMs === undefined ? '' : `${ms(parsedMs).padStart(15)}  ${(storeMs / parsedMs).toFixed(2)}x`;
    console.log(`  ${name.padEnd(46)}${ms(storeMs)}${ms(rawMs)}  ${`${(storeMs / rawMs).toFixed(2)}x`.padEnd(21)}${parsed}`);
  }
}

export async function run() {
  const server = await createServer({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, strictPort: false, hmr: false },
    // Bundled up front, so that discovering them mid-run does not reload the page.
    optimizeDeps: { include: ['@capacitor/core', '@capacitor-community/sqlite'] },
  });
  await server.listen();
  try {
    console.log(`qxdb: ${DOCUMENTS} offline tickets of about ${2 * PHOTO_KB} KB (two photos as data URLs); medians`);
    const baseUrl = server.resolvedUrls.local[0];
    const indexedDb = await measureIndexedDb(baseUrl);
    print('IndexedDB in Chromium (plain: the same store, direct requests)', indexedDb);
    const sqlite = await measureSqlite(server);
    print('SQLite on better-sqlite3 in Node (plain: the same file, direct statements)', sqlite);
    return { indexedDb, sqlite };
  } finally {
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
