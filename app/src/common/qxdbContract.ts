// The behaviour every document backend must show under qxdb; run by the Node
// tests (SQLite, the fake) and the Chromium tests (IndexedDB).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentBackend } from '@/platform/sqlite';
import { createQxdb, type AddDataResult, type Qxdb, type QxdbDocument, type QxdbSummary } from './qxdb';

/**
 * Registers one suite of tests against whichever backend the caller's opener returns, so different
 * databases are held to the same results. The exported helpers turn the store's callbacks into
 * promises, and the tests drive a store through them, reaching for the raw backend only to plant
 * broken data, spy on reads or close the connection. Each test works on a database name of its
 * own, and the backends it opened are closed after it. A store must be given initDB before its
 * requests are answered, and those requests then run in the order they were made.
 */
export type OpenBackend = (databaseName: string) => Promise<DocumentBackend>;
/** Writes a database as the version before summaries left it: these documents (JSON texts) and nothing else. */
export type WriteEarlierDatabase = (databaseName: string, documents: Array<{ id: string; data: string }>) => Promise<void>;

/**
 * The request is made inside the Promise constructor, so it has joined the store's queue before
 * this function returns. A reported failure resolves with success false instead of rejecting, so
 * callers must look at the result.
 */
export function addData(db: Qxdb, id: string, data: unknown): Promise<AddDataResult> {
  return new Promise((resolve) => db.addData(id, data, resolve));
}

/**
 * The summary follows the callback in the store's signature, so a call without one, as in addData,
 * leaves the document with no summary.
 */
export function addDataWithSummary(db: Qxdb, id: string, data: unknown, summary: unknown): Promise<AddDataResult> {
  return new Promise((resolve) => db.addData(id, data, resolve, summary));
}

/**
 * Undefined stands both for an id that is not stored and for a failed or unreadable read; the
 * promise does not tell them apart.
 */
export function getData(db: Qxdb, id: string): Promise<QxdbDocument | undefined> {
  return new Promise((resolve) => db.getData(id, resolve));
}

/**
 * An empty list means nothing matched, while undefined means the listing failed.
 */
export function getVagueData(db: Qxdb, text: string): Promise<QxdbDocument[] | undefined> {
  return new Promise((resolve) => db.getVagueData(text, resolve));
}

/**
 * Without summarizeOlder, documents lacking a summary are listed with summary undefined; with it,
 * their data is handed to that function and a defined result is kept.
 */
export function getVagueSummaries(db: Qxdb, text: string, summarizeOlder?: (data: unknown) => unknown): Promise<QxdbSummary[] | undefined> {
  return new Promise((resolve) => db.getVagueSummaries(text, resolve, summarizeOlder));
}

/** A photo-sized text: about `kilobytes` KB of base64-looking characters that do not repeat. */
export function fakePhoto(kilobytes: number, seed = 1): string {
  // Exactly 64 characters, matching the 0 to 63 that the top six bits of the state can give.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const chars: string[] = [];
  let state = seed;
  for (let i = 0; i < kilobytes * 1024; i++) {
    // The unsigned shift brings the state back to 32 bits, and the same seed always gives the same
    // text. From seed 1 the first state is 1103527590, whose top six bits are 16, so the first
    // character is Q.
    state = (state * 1103515245 + 12345) >>> 0;
    chars.push(alphabet[state >>> 26]);
  }
  return `data:image/jpeg;base64,${chars.join('')}`;
}

/**
 * Undefined passes through, so a failed listing cannot be mistaken for an empty one.
 */
const ids = (docs: QxdbDocument[] | undefined) => docs?.map((doc) => doc._id);

/**
 * The upgrade test is registered only when writeEarlierDatabase is given; a backend with no
 * earlier format leaves it out.
 */
export function documentStoreContract(label: string, openBackend: OpenBackend, writeEarlierDatabase?: WriteEarlierDatabase): void {
  describe(`qxdb over ${label}`, () => {
    const opened: DocumentBackend[] = [];
    // Separates databases named within the same millisecond, where Date.now() alone would repeat.
    let databaseCount = 0;

    async function openTracked(name: string): Promise<DocumentBackend> {
      const backend = await openBackend(name);
      opened.push(backend);
      return backend;
    }

    /** A fresh, opened store on a database of its own. */
    async function freshStore(): Promise<{ db: Qxdb; name: string; backend: () => DocumentBackend }> {
      const name = `qxdb-test-${Date.now()}-${++databaseCount}`;
      let backend: DocumentBackend | undefined;
      // The opener also keeps the backend it returns, which gives tests the very connection the
      // store uses. It is set only once the opener has run, hence the wait for initDB before
      // handing it out.
      const db = createQxdb(async () => (backend = await openTracked(name)));
      await db.initDB();
      return { db, name, backend: () => backend! };
    }

    afterEach(async () => {
      // splice(0) empties the list as it hands it over, so the next test starts with none. A
      // failing close is ignored because the test of database errors has already closed its own
      // backend.
      await Promise.all(opened.splice(0).map((backend) => backend.close().catch(() => undefined)));
    });

    // The two photos use different seeds, so their texts differ and mixing them up would show.
    it.each([
      ['a record with Chinese text', { regulationNo: 'R001', remark: '地面有油污', photos: [] }],
      ['a list', [{ officeCode: 'A1', officeName: '一号库' }, { officeCode: 'B2', officeName: '二号库' }]],
      ['a plain text', '文本'],
      ['null', null],
      ['a 600 KB ticket with two photos', { remark: '违章', photos: [fakePhoto(300, 1), fakePhoto(300, 2)] }],
    ])('stores and reads back %s intact', async (_, data) => {
      const { db } = await freshStore();
      expect(await addData(db, 'doc', data)).toEqual({ success: true });
      const doc = await getData(db, 'doc');
      expect(doc?._id).toBe('doc');
      expect(doc?.data).toEqual(data);
    });

    it('replaces a document stored twice under one id, reporting success both times', async () => {
      const { db } = await freshStore();
      expect(await addData(db, 'peccancyOfficeList', ['old'])).toEqual({ success: true });
      expect(await addData(db, 'peccancyOfficeList', ['new'])).toEqual({ success: true });
      // Listing, unlike reading by id, would also reveal a second copy left beside the new one.
      const all = await getVagueData(db, 'peccancyOfficeList');
      expect(all?.map((doc) => doc.data)).toEqual([['new']]);
    });

    it('stores the value as it was when addData was called', async () => {
      const { db } = await freshStore();
      const ticket = { remark: 'before' };
      const stored = addData(db, 'ticket', ticket);
      // Changed before the write is awaited: the store has to take its copy during the addData
      // call, since one taken when the request's turn came could hold 'after'.
      ticket.remark = 'after';
      await stored;
      expect((await getData(db, 'ticket'))?.data).toEqual({ remark: 'before' });
    });

    it('gives nothing for an id never stored', async () => {
      const { db } = await freshStore();
      await addData(db, 'peccancyData_1', {});
      // The id asked for is a prefix of a stored one; getData must match whole ids, unlike
      // getVagueData.
      expect(await getData(db, 'peccancyData_')).toBeUndefined();
    });

    // Deliberately out of order, so a backend that lists in insertion order fails.
    const tickets = ['peccancyData_1700000000300', 'peccancyData_1700000000100', 'peccancyData_1700000000200'];
    // The text may match anywhere in an id and is case-sensitive: 'Data_17000000002' finds only
    // the ticket ending in 200, and 'PeccancyData_' finds none.
    it.each([
      { stored: [], text: 'peccancyData_', found: [] },
      {
        stored: [...tickets, 'peccancyOfficeList'],
        text: 'peccancyData_',
        found: ['peccancyData_1700000000100', 'peccancyData_1700000000200', 'peccancyData_1700000000300'],
      },
      { stored: tickets, text: 'PeccancyData_', found: [] },
      { stored: [...tickets, 'peccancyOfficeList'], text: 'Data_17000000002', found: ['peccancyData_1700000000200'] },
      // Code-unit order puts a surrogate pair (0xD83D…) before U+FF61; SQLite's byte order would not.
      { stored: ['x\uFF61', 'x\u{1F600}', 'x~'], text: 'x', found: ['x~', 'x\u{1F600}', 'x\uFF61'] },
    ])('getVagueData($text) and getVagueSummaries($text) over $stored give $found', async ({ stored, text, found }) => {
      const { db } = await freshStore();
      // Document and summary both carry their own id, so a row paired with another row's contents
      // is caught.
      for (const id of stored) expect(await addDataWithSummary(db, id, { id }, { of: id })).toEqual({ success: true });
      const docs = await getVagueData(db, text);
      expect(ids(docs)).toEqual(found);
      for (const doc of docs ?? []) expect(doc.data).toEqual({ id: doc._id });
      expect(await getVagueSummaries(db, text)).toEqual(found.map((id) => ({ _id: id, summary: { of: id } })));
    });

    it('keeps a summary with its document: written, replaced and removed with it, and listed without reading the documents', async () => {
      const { db, backend } = await freshStore();
      const ticket = { remark: '违章', photos: [fakePhoto(300, 1)] };
      await addDataWithSummary(db, 'peccancyData_1', ticket, { remark: '违章', staffNO: '10001' });
      await addDataWithSummary(db, 'peccancyData_2', ticket, { remark: '旧' });
      await addDataWithSummary(db, 'peccancyData_3', ticket, { remark: '第三' });
      await addData(db, 'peccancyData_4', ticket);
      expect(await getVagueSummaries(db, 'peccancyData_')).toEqual([
        { _id: 'peccancyData_1', summary: { remark: '违章', staffNO: '10001' } },
        { _id: 'peccancyData_2', summary: { remark: '旧' } },
        { _id: 'peccancyData_3', summary: { remark: '第三' } },
        { _id: 'peccancyData_4', summary: undefined },
      ]);

      await addDataWithSummary(db, 'peccancyData_2', { remark: '新' }, { remark: '新' });
      // Storing again without a summary must drop the old one; keeping it would describe a
      // document that is gone.
      await addData(db, 'peccancyData_3', { remark: '没有摘要' });
      // rmData offers no callback to wait for; the listing below sees its effect because requests
      // run in order.
      db.rmData('peccancyData_1');
      // Spies still call the real methods, so the listing works normally while any read of whole
      // documents, photos included, is recorded.
      const reads = [vi.spyOn(backend(), 'get'), vi.spyOn(backend(), 'list')];
      expect(await getVagueSummaries(db, 'peccancyData_')).toEqual([
        { _id: 'peccancyData_2', summary: { remark: '新' } },
        { _id: 'peccancyData_3', summary: undefined },
        { _id: 'peccancyData_4', summary: undefined },
      ]);
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      expect((await getData(db, 'peccancyData_2'))?.data).toEqual({ remark: '新' });
      expect((await getData(db, 'peccancyData_4'))?.data).toEqual(ticket);
    });

    it('summarises a document stored without a summary once, and keeps that summary', async () => {
      const { db, backend } = await freshStore();
      await addData(db, 'peccancyData_1', { remark: '旧版本' });
      await addData(db, 'peccancyData_2', 'not a ticket');
      // Written straight to the backend, because addData turns values into valid JSON and could
      // not produce a cut-off text.
      await backend().put('peccancyData_3', '{"remark": "cut off');
      await addDataWithSummary(db, 'peccancyData_4', { remark: '有摘要' }, { remark: '有摘要' });
      // Returns undefined for anything but an object, which stands for a document that has no
      // summary to give.
      const summarize = vi.fn((data: unknown) => (typeof data === 'object' && data ? { of: (data as { remark: string }).remark } : undefined));
      const expected = [
        { _id: 'peccancyData_1', summary: { of: '旧版本' } },
        { _id: 'peccancyData_2', summary: undefined },
        { _id: 'peccancyData_3', summary: undefined },
        { _id: 'peccancyData_4', summary: { remark: '有摘要' } },
      ];
      expect(await getVagueSummaries(db, 'peccancyData_', summarize)).toEqual(expected);
      // The third document cannot be parsed and the fourth already has a summary, so neither
      // reaches the function.
      expect(summarize.mock.calls).toEqual([[{ remark: '旧版本' }], ['not a ticket']]);

      summarize.mockClear();
      // No function is passed here, so the first document's summary can only come from the
      // database.
      expect(await getVagueSummaries(db, 'peccancyData_')).toEqual(expected);
      expect(await getVagueSummaries(db, 'peccancyData_', summarize)).toEqual(expected);
      // An undefined result is not kept, so 'not a ticket' is offered again on each listing that
      // passes a function.
      expect(summarize.mock.calls).toEqual([['not a ticket']]);
      expect((await getData(db, 'peccancyData_1'))?.data).toEqual({ remark: '旧版本' });
    });

    it('summarises older documents one turn at a time, leaving the queue to requests made meanwhile', async () => {
      const { db, backend } = await freshStore();
      for (const n of [1, 2, 3]) await addData(db, `peccancyData_${n}`, { remark: `旧${n}` });
      await backend().put('peccancyData_4', '{"remark": "cut off');
      await addData(db, 'peccancyOfficeList', { remark: '不是违章单' });
      await addDataWithSummary(db, 'peccancyData_5', { remark: '有摘要' }, { remark: '有摘要' });
      const summarize = vi.fn((data: unknown) => ({ of: (data as { remark: string }).remark }));

      // Not awaited, so that the requests below compete with it for the queue.
      const summarizing = db.summarizeOlder('peccancyData_', summarize);
      // Requests made while it runs are answered before it has done every document.
      const first = await getData(db, 'peccancyData_1');
      expect(first?.data).toEqual({ remark: '旧1' });
      // Three readable documents lack a summary; a run that did them all in one turn would already
      // have made three calls.
      expect(summarize.mock.calls.length).toBeLessThan(3);
      // One removed and one replaced meanwhile: neither gets a summary of what it was.
      db.rmData('peccancyData_3');
      await addDataWithSummary(db, 'peccancyData_2', { remark: '新' }, { of: '新' });

      // The count depends on timing, since documents 2 and 3 may or may not have been reached
      // before they changed; only a lower bound holds.
      expect(await summarizing).toBeGreaterThanOrEqual(1);
      summarize.mockClear();
      expect(await getVagueSummaries(db, 'peccancyData_', summarize)).toEqual([
        { _id: 'peccancyData_1', summary: { of: '旧1' } },
        { _id: 'peccancyData_2', summary: { of: '新' } },
        { _id: 'peccancyData_4', summary: undefined },
        { _id: 'peccancyData_5', summary: { remark: '有摘要' } },
      ]);
      // Only the document that cannot be read is left without a summary.
      expect(summarize).not.toHaveBeenCalled();
      // Its id does not contain 'peccancyData_', so the run must have passed it over.
      expect((await getVagueSummaries(db, 'peccancyOfficeList'))).toEqual([{ _id: 'peccancyOfficeList', summary: undefined }]);
    });

    it('gives no summary to a document that is not stored', async () => {
      const { db, backend } = await freshStore();
      // Plants a summary with no document behind it, as when a document is removed before its
      // summary is written. It must neither be listed nor create a document.
      await backend().putSummaries([{ id: 'peccancyData_1', summary: '{"remark": "gone"}' }]);
      await addData(db, 'peccancyData_2', 2);
      expect(await getVagueSummaries(db, 'peccancyData_')).toEqual([{ _id: 'peccancyData_2', summary: undefined }]);
    });

    if (writeEarlierDatabase) {
      it('opens a database of the version before summaries with its documents, and summarises them', async () => {
        const name = `qxdb-test-${Date.now()}-${++databaseCount}`;
        const ticket = { remark: '升级前', photos: [fakePhoto(20)] };
        // Must come before the store opens the database, so that opening meets the earlier layout.
        await writeEarlierDatabase(name, [
          { id: 'peccancyData_1', data: JSON.stringify(ticket) },
          { id: 'peccancyOfficeList', data: '[]' },
        ]);
        const db = createQxdb(() => openTracked(name));
        await db.initDB();
        expect((await getData(db, 'peccancyData_1'))?.data).toEqual(ticket);
        expect(await getVagueSummaries(db, '')).toEqual([
          { _id: 'peccancyData_1', summary: undefined },
          { _id: 'peccancyOfficeList', summary: undefined },
        ]);
        expect(await getVagueSummaries(db, 'peccancyData_', (data) => ({ of: (data as typeof ticket).remark }))).toEqual([
          { _id: 'peccancyData_1', summary: { of: '升级前' } },
        ]);
        await addDataWithSummary(db, 'peccancyData_2', 2, { of: 2 });
        // A second store reads what the first one wrote; with no function passed, both summaries
        // must have been saved.
        const reopened = createQxdb(() => openTracked(name));
        await reopened.initDB();
        expect(await getVagueSummaries(reopened, 'peccancyData_')).toEqual([
          { _id: 'peccancyData_1', summary: { of: '升级前' } },
          { _id: 'peccancyData_2', summary: { of: 2 } },
        ]);
        expect(ids(await getVagueData(reopened, ''))).toEqual(['peccancyData_1', 'peccancyData_2', 'peccancyOfficeList']);
      });
    }

    it('removes only the document with that id, and an unknown id changes nothing', async () => {
      const { db } = await freshStore();
      await addData(db, 'peccancyData_1', 1);
      await addData(db, 'peccancyData_2', 2);
      // A prefix of both ids: removal by partial match would empty the listing.
      db.rmData('peccancyData_');
      db.rmData('peccancyData_1');
      expect(ids(await getVagueData(db, 'peccancyData_'))).toEqual(['peccancyData_2']);
    });

    it('performs requests in the order they are made, without waiting between them', async () => {
      const { db } = await freshStore();
      const results: AddDataResult[] = [];
      // Everything down to the last read is requested without an await. The first read falls after
      // the removal and finds nothing; the second falls after 3 is stored and finds 3.
      db.addData('t', 1, (r) => results.push(r));
      db.addData('t', 2, (r) => results.push(r));
      db.rmData('t');
      const afterRemoval = getData(db, 't');
      db.addData('t', 3, (r) => results.push(r));
      const last = getData(db, 't');
      expect(await afterRemoval).toBeUndefined();
      expect((await last)?.data).toBe(3);
      expect(results).toEqual([{ success: true }, { success: true }, { success: true }]);
    });

    it('holds requests made before initDB until the database is open', async () => {
      const name = `qxdb-test-${Date.now()}-${++databaseCount}`;
      const db = createQxdb(() => openTracked(name));
      // Neither request may fail for want of a database; both wait, and still run in order once it
      // is open.
      const stored = addData(db, 'early', 'value');
      const read = getData(db, 'early');
      await db.initDB();
      expect(await stored).toEqual({ success: true });
      expect((await read)?.data).toBe('value');
    });

    it('finds a stored document from a new connection to the same database, as after a reload', async () => {
      const { db, name } = await freshStore();
      expect(await addData(db, 'peccancyData_1', { remark: '离线' })).toEqual({ success: true });
      // The first connection is still open, so the document must be visible across connections.
      const reloaded = createQxdb(() => openTracked(name));
      await reloaded.initDB();
      expect((await getData(reloaded, 'peccancyData_1'))?.data).toEqual({ remark: '离线' });
    });

    it('reports database errors: success false on storing, nothing on reading or listing', async () => {
      const { db, backend } = await freshStore();
      await addData(db, 'kept', 1);
      // Closes the connection beneath the store, which makes each later request fail in the
      // backend.
      await backend().close();
      const stored = await addData(db, 'lost', 2);
      expect(stored.success).toBe(false);
      // The comparison narrows the result type so that error can be read.
      expect(stored.success === false && stored.error).toBeTruthy();
      db.rmData('kept');
      expect(await getData(db, 'kept')).toBeUndefined();
      expect(await getVagueData(db, '')).toBeUndefined();
      expect(await getVagueSummaries(db, '')).toBeUndefined();
    });

    it('treats a document that is not JSON as unreadable', async () => {
      const { db, backend } = await freshStore();
      await backend().put('peccancyData_1', '{"remark": "cut off');
      await addData(db, 'peccancyData_2', 'fine');
      expect(await getData(db, 'peccancyData_1')).toBeUndefined();
      // One unreadable document is left out of the listing without failing the rest.
      expect(ids(await getVagueData(db, 'peccancyData_'))).toEqual(['peccancyData_2']);
    });
  });
}
