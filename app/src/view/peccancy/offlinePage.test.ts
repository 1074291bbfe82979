/*
 * Runs offlinePage over a fake document database and checks which offline tickets it lists, in
 * what order, and which documents it reads whole to do so. The backend is captured when the
 * database opens, so the tests can write to it and spy on it underneath the storage code. The
 * database is opened once for the whole run, so each test first empties it and signs in employee
 * 10001 again. Listing must work from summaries, and photos come only with a ticket that is
 * opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn } from '@test/settings';
import { keepCreatedTicket, readOfflineTicket, saveOfflineTicket, type OfflinePhoto } from '@/common/peccancy/offlineTickets';
import { emptyOfflineTicket, type OfflineTicket } from '@/common/peccancy/ticket';
import { qxdb } from '@/common/qxdb';
import { fakePhoto } from '@/common/qxdbContract';
import { setDocumentDatabaseForTest, type DocumentBackend } from '@/platform/sqlite';
import { createFakeDocumentDatabase } from '@/platform/sqlite/fake';
import { offlinePage } from './useAppealQueryList';

/**
 * Set by the open wrapper during initDB, so it can be used only once beforeAll has run.
 */
let backend!: DocumentBackend;
const photos: OfflinePhoto[] = [
  { url: fakePhoto(300, 1), picName: '1735000000001.jpeg' },
  { url: fakePhoto(300, 2), picName: '1735000000002.jpeg' },
];

/**
 * The empty ticket is spread first, so the fields below it win over its defaults.
 */
function ticketOf(staffNO: string, patrolTime: string, regulationDesc: string): OfflineTicket {
  return {
    ...emptyOfflineTicket({ staffNo: staffNO, staffDesc: '张伟', locationCode: 'WH01', locationDesc: '华东一号仓' }, patrolTime),
    zoneCode: 'B-07',
    regulationStaffCode: '10113',
    influenceOfficeDesc: '拣货部',
    regulationDesc,
  };
}

/** The reads that bring whole documents, photos and all. */
function wholeReads() {
  // The spies still call through, so reads work while being counted. Create them after a test's
  // own setup, because saving or reading back a ticket could count as well.
  return [vi.spyOn(backend, 'get'), vi.spyOn(backend, 'list')];
}

beforeAll(async () => {
  const database = createFakeDocumentDatabase();
  // The wrapper hands the storage code the same backend object the tests keep; with another one
  // the spies would see no calls.
  setDocumentDatabaseForTest({ open: async (name) => (backend = await database.open(name)) });
  await qxdb.initDB();
});
beforeEach(async () => {
  // Spies go before the clean-up, so that no test starts on methods still wrapped by the one
  // before.
  vi.restoreAllMocks();
  for (const { id } of await backend.listSummaries()) await backend.delete(id);
  await signedIn({ globalStaffNo: '10001', locationCode: 'WH01' });
});

describe('"待上传" of the violation query list', () => {
  it('shows the own offline tickets, latest patrol first, without reading their photos, and a row opens the whole ticket', async () => {
    const earlier = (await saveOfflineTicket(ticketOf('10001', '2026-12-01 09:30:00', '较早的一张'), photos))!;
    const later = (await saveOfflineTicket(ticketOf('10001', '2026-12-02 08:00:00', '较晚的一张'), photos))!;
    // Another employee's ticket with the latest patrol time of the three: listed by mistake, it
    // would come first and make the total 3.
    await saveOfflineTicket(ticketOf('10002', '2026-12-03 08:00:00', '别人的'), photos);
    const reads = wholeReads();

    const page = await offlinePage();
    expect(page).toMatchObject({ total: 2, isWhole: true });
    // The array is compared in order: the ticket of 2 December precedes the one of 1 December
    // although it was saved second.
    expect(page.rows).toEqual([
      expect.objectContaining({ hiddenNo: later, regulationNo: '', regulationStaffDesc: '10113', regulationOfficeDesc: '拣货部', regulationDesc: '较晚的一张', patrolTime: '2026-12-02 08:00:00' }),
      expect.objectContaining({ hiddenNo: earlier, regulationDesc: '较早的一张', patrolTime: '2026-12-01 09:30:00' }),
    ]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();

    // This reads the whole ticket, so it must follow the check that no whole read had happened.
    const opened = await readOfflineTicket(page.rows[0].hiddenNo!);
    expect(opened).toMatchObject({ regulationDesc: '较晚的一张', zoneCode: 'B-07', pictureList: photos });
  });

  it('shows tickets saved before summaries were kept, reading each whole only the first time', async () => {
    const older = { ...ticketOf('10001', '2017-03-01 09:00:00', '旧版本存的'), pictureList: photos };
    // Put straight into the backend, past saveOfflineTicket, so these two documents have no
    // summary yet.
    await backend.put('peccancyData_1488330000000', JSON.stringify(older));
    await backend.put('peccancyData_1488330000001', JSON.stringify({ ...older, staffNO: '10002' }));
    await saveOfflineTicket(ticketOf('10001', '2026-12-02 08:00:00', '新版本存的'), photos);

    // Only the spy on "get" is looked at here; its first argument is the document's id.
    const first = wholeReads()[0];
    const rowsOf = async () => (await offlinePage()).rows.map((row) => [row.hiddenNo, row.regulationDesc]);
    const expected = [
      [expect.stringMatching(/^peccancyData_\d+$/), '新版本存的'],
      ['peccancyData_1488330000000', '旧版本存的'],
    ];
    expect(await rowsOf()).toEqual(expected);
    // Both old documents are read once, even the one of 10002 that is not listed; the newly saved
    // ticket is not among the reads.
    expect(first.mock.calls.map(([id]) => id)).toEqual(['peccancyData_1488330000000', 'peccancyData_1488330000001']);

    vi.restoreAllMocks();
    const again = wholeReads();
    expect(await rowsOf()).toEqual(expected);
    // The first listing left summaries behind, so the second needs no whole document.
    for (const read of again) expect(read).not.toHaveBeenCalled();
    expect((await readOfflineTicket('peccancyData_1488330000000'))?.pictureList).toEqual(photos);
  });

  it('keeps the summary in step when the server number is kept with a ticket', async () => {
    // The number is stored by rewriting the document: its summary must come along, not be dropped.
    const id = (await saveOfflineTicket(ticketOf('10001', '2026-12-01 09:30:00', '要提交的'), photos))!;
    // The ticket passed in is read back whole, so the rewritten document keeps its photos beside
    // the new number.
    expect(await keepCreatedTicket(id, { ...(await readOfflineTicket(id))!, allottedRegulationNo: 'WZ0001' })).toBe(true);
    const reads = wholeReads();
    expect((await offlinePage()).rows.map((row) => row.regulationDesc)).toEqual(['要提交的']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
