/*
 * Runs the shared document store contract on SQLite files and on the in-memory fake, then tests
 * `createQxdb` with an open that fails and a backend whose summary write hangs, and finally the
 * app's own `qxdb`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setDocumentDatabaseForTest } from '@/platform/sqlite';
import { openBetterSqliteExecutor } from '@/platform/sqlite/betterSqliteExecutor';
import { createFakeDocumentDatabase } from '@/platform/sqlite/fake';
import { openSqlBackend } from '@/platform/sqlite/sqlBackend';
import { createQxdb, qxdb } from './qxdb';
import { deferred } from '@test/timing';
import { addData, documentStoreContract, getData, getVagueData, getVagueSummaries } from './qxdbContract';

/**
 * Holds this run's database files, each named by the contract, and is removed whole at the end.
 */
const folder = mkdtempSync(join(tmpdir(), 'qxdb-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

documentStoreContract(
  'SQLite (better-sqlite3, database file)',
  (name) => openSqlBackend(openBetterSqliteExecutor(join(folder, name))),
  async (name, documents) => {
    // Builds the earlier table directly, without a place for summaries, and closes it so the
    // backend under test opens a finished file.
    const earlier = new Database(join(folder, name));
    earlier.exec('CREATE TABLE documents (id TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL, rev INTEGER NOT NULL)');
    const insert = earlier.prepare('INSERT INTO documents (id, data, rev) VALUES (?, ?, 1)');
    for (const { id, data } of documents) insert.run(id, data);
    earlier.close();
  },
);

const fake = createFakeDocumentDatabase();
documentStoreContract('the in-memory fake', (name) => fake.open(name));

describe('qxdb', () => {
  it('reports a database that cannot be opened through every operation', async () => {
    const failure = new Error('disk I/O error');
    const db = createQxdb(() => Promise.reject(failure));
    // `initDB` resolves even when the open fails; the error goes to `addData`'s result, while
    // reads give undefined and `rmData` drops it.
    await expect(db.initDB()).resolves.toBeUndefined();
    expect(await addData(db, 'a', 1)).toEqual({ success: false, error: failure });
    db.rmData('a');
    expect(await getData(db, 'a')).toBeUndefined();
    expect(await getVagueData(db, 'a')).toBeUndefined();
  });

  it('answers a listing before the summaries it made are kept, and holds the next request until they are', async () => {
    const backend = await createFakeDocumentDatabase().open('older');
    // Put straight into the backend with no summary, so the listing has to read the document and
    // make one.
    await backend.put('peccancyData_1', '{"remark": "旧"}');
    const keeping = deferred<void>();
    // The write stays pending until the test resolves it, which holds that turn of the queue open.
    vi.spyOn(backend, 'putSummaries').mockReturnValue(keeping.promise);
    const db = createQxdb(async () => backend);
    await db.initDB();
    expect(await getVagueSummaries(db, 'peccancyData_', () => ({ remark: '旧' }))).toEqual([{ _id: 'peccancyData_1', summary: { remark: '旧' } }]);
    expect(backend.putSummaries).toHaveBeenCalledWith([{ id: 'peccancyData_1', summary: '{"remark":"旧"}' }]);
    let isRead = false;
    const read = getData(db, 'peccancyData_1').then(() => (isRead = true));
    // Long enough for the read to finish if the queue did not hold it; `isRead` staying false
    // shows that it waits for `putSummaries`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(isRead).toBe(false);
    keeping.resolve();
    await read;
  });

  it('opens "mydb.db" of the active document database', async () => {
    const database = createFakeDocumentDatabase();
    const open = vi.spyOn(database, 'open');
    // Must come before `initDB`, since `qxdb` asks for the active database only then and keeps
    // what it opened.
    setDocumentDatabaseForTest(database);
    await qxdb.initDB();
    expect(open).toHaveBeenCalledWith('mydb.db');
    expect(await addData(qxdb, 'peccancyOfficeList', [])).toEqual({ success: true });
  });
});
