import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { attachTestRouter } from '@test/testRouter';
import { leaveFor } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { qxdb } from '@/common/qxdb';
import { listOfflineTickets, readOfflineTicket, saveOfflineTicket, type OfflinePhoto } from '@/common/peccancy/offlineTickets';
import { emptyOfflineTicket } from '@/common/peccancy/ticket';
import { setDocumentDatabaseForTest } from '@/platform/sqlite';
import { createFakeDocumentDatabase } from '@/platform/sqlite/fake';
import { leanRegulationStepsApi } from '@/common/api/leanRegulationSteps';
import { receivedRequests, setFault } from '@test/faults';
import { wait } from '@test/timing';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { MISSING_TICKET_TEXT, usePeccancyOffLineAdd } from './usePeccancyOffLineAdd';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/nav')>()), leaveFor: vi.fn() }));
vi.mock('@/common/components/resultPopup/openResultPopup', () => ({
  openResultPopup: vi.fn((options: { onClose?: () => void }) => {
    options.onClose?.();
    return { close: () => undefined, closed: Promise.resolve() };
  }),
}));
vi.mock('@/common/components/chooser/voneChosen', () => ({
  // The user picks the first office.
  openChosen: vi.fn(async (options: { list: unknown[]; callback: (chosen: unknown[]) => void }) => options.callback([options.list[0]])),
}));

const server = useInProcessServer();
const popups = vi.mocked(openResultPopup);
const photo = (filler: number, picName: string): OfflinePhoto => ({
  url: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, filler, filler, 0xff, 0xd9]).toString('base64')}`,
  picName,
});

beforeAll(async () => {
  attachTestRouter();
  setDocumentDatabaseForTest(createFakeDocumentDatabase());
  await qxdb.initDB();
});
beforeEach(async () => {
  vi.clearAllMocks();
  await new Promise<void>((resolve) =>
    qxdb.getVagueData('', (docs) => {
      for (const doc of docs ?? []) qxdb.rmData(doc._id);
      qxdb.getData('', () => resolve());
    }),
  );
  await signedInOnServer(server, '10001');
});

/** A ticket the demo writer saved, as "离线提交" leaves it. */
async function savedTicket(photos = [photo(1, '1735000000001.jpeg'), photo(2, '1735000000002.jpeg')]): Promise<string> {
  const ticket = {
    ...emptyOfflineTicket({ staffNo: '10001', staffDesc: '张伟', locationCode: 'WH01', locationDesc: '华东一号仓' }, '2026-12-01 09:30:00'),
    zoneCode: 'B-07',
    regulationStaffCode: '10113',
    influenceOfficeDesc: '拣货部',
  };
  return (await saveOfflineTicket(ticket, photos))!;
}

async function reopened(id: string) {
  const screen = usePeccancyOffLineAdd(id);
  await screen.open();
  return screen;
}

const popupShown = () => popups.mock.calls.at(-1)?.[0];

describe('offline ticket submission', () => {
  it('creates one ticket when a refused photo upload is followed by a second submission', async () => {
    const id = await savedTicket();
    await setFault(server, { path: 'leanRegulation/saveImage/', body: 'json', json: { data: { errMsg: '存储失败' } }, times: 1 });
    await (await reopened(id)).submit();
    expect(popupShown()).toMatchObject({ isSuccess: false, reason: '存储失败' });
    expect((await listOfflineTickets()).map((ticket) => ticket.id)).toEqual([id]);

    await (await reopened(id)).submit();
    expect(popupShown()).toMatchObject({ isSuccess: true });
    expect(await receivedRequests(server, 'leanRegulation/createOfflineLeanRegulation')).toHaveLength(1);
    const uploads = await receivedRequests(server, 'leanRegulation/saveImage/');
    const created = uploads[0].path.split('/')[2];
    expect(uploads.map((request) => request.path.split('/').slice(2).join('/'))).toEqual([
      `${created}/1735000000001.jpeg`,
      `${created}/1735000000001.jpeg`,
      `${created}/1735000000002.jpeg`,
    ]);
    expect(await listOfflineTickets()).toEqual([]);
    expect(leaveFor).toHaveBeenCalledWith('tab.lean-appealQueryList');
  });

  it('after the audit sends only the photo that never arrived, with the created ticket fixed on the screen', async () => {
    const id = await savedTicket();
    // The first photo is held back, so that the second can be refused under the number the server answers.
    await setFault(server, { path: 'leanRegulation/saveImage/', delayMs: 300, times: 1 });
    const first = (await reopened(id)).submit();
    let regulationNo: string | undefined;
    for (let tries = 0; !regulationNo && tries < 100; tries += 1) {
      await wait(10);
      regulationNo = (await readOfflineTicket(id))?.allottedRegulationNo;
    }
    await setFault(server, { path: `leanRegulation/saveImage/${regulationNo}/1735000000002.jpeg`, body: 'json', json: { data: { errMsg: '存储失败' } }, times: 1 });
    await first;
    expect(popupShown()).toMatchObject({ isSuccess: false, reason: '存储失败' });

    await signedInOnServer(server, '10002');
    const audited = await leanRegulationStepsApi.auditingLeanRegulation({
      ...{ regulationNo: regulationNo!, auditingResult: 1, staffNo: '10002', staffDesc: '', locationCode: 'WH01', locationDesc: '' },
      ...{ regulationItem: '', regulationCategory: 'B', regulationStaffCode: '10113', regulationStaffDesc: '', regulationOfficeCode: 'WH01.PCK', regulationOfficeDesc: '' },
    });
    expect(audited).toMatchObject({ result: 1 });
    await signedInOnServer(server, '10001');

    const screen = await reopened(id);
    expect(screen.isLocked.value).toBe(true);
    screen.removePhoto(0);
    expect(screen.state.photos).toHaveLength(2);
    await screen.submit();
    expect(popupShown()).toMatchObject({ isSuccess: true });
    const uploads = (await receivedRequests(server, 'leanRegulation/saveImage/')).map((request) => request.path.split('/').slice(2).join('/'));
    expect(uploads).toEqual([`${regulationNo}/1735000000001.jpeg`, `${regulationNo}/1735000000002.jpeg`, `${regulationNo}/1735000000002.jpeg`]);
    expect(await receivedRequests(server, 'leanRegulation/createOfflineLeanRegulation')).toHaveLength(1);
    expect(await listOfflineTickets()).toEqual([]);
  });

  it('sends the edits of a reopened ticket but keeps the document as it was saved', async () => {
    const id = await savedTicket();
    const screen = await reopened(id);
    screen.state.peccancyForm.regulationDesc = '改过的简述';
    screen.state.peccancyForm.influenceOfficeCode = 'NO.SUCH'; // refused by the server
    await screen.submit();
    expect(popupShown()).toMatchObject({ isSuccess: false, reason: '影响部门不存在' });
    const [sent] = await receivedRequests(server, 'leanRegulation/createOfflineLeanRegulation');
    expect(sent.body).toMatchObject({ regulationDesc: '改过的简述', pic1Name: '1735000000001.jpeg', pic2Name: '1735000000002.jpeg', regulationNo: '' });
    expect((await readOfflineTicket(id))?.regulationDesc).toBe('');
  });

  it('clears the chosen office code when the department is then typed', async () => {
    const screen = await reopened(await savedTicket());
    screen.chooseOffice();
    expect(screen.state.peccancyForm.influenceOfficeCode).not.toBe('');
    screen.state.peccancyForm.influenceOfficeDesc = '别的部门';
    screen.onOfficeTyped();
    expect(screen.state.peccancyForm.influenceOfficeCode).toBe('');
    expect(screen.isComplete.value).toBe(true);
  });

  it("neither lists nor opens another employee's ticket on a shared phone, and leaves it stored", async () => {
    const id = await savedTicket();
    await signedInOnServer(server, '10002');
    expect(await listOfflineTickets()).toEqual([]);
    const screen = await reopened(id);
    expect(showAlert).toHaveBeenCalledWith(MISSING_TICKET_TEXT, { button: '关闭' });
    expect(screen.state.peccancyForm.zoneCode).toBe('');
    await signedInOnServer(server, '10001');
    expect((await listOfflineTickets()).map((ticket) => ticket.id)).toEqual([id]);
  });
});

describe('offline ticket saving', () => {
  it('stores each ticket as its own document without a server call, even twice in one millisecond, and sends one for a double tap', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000);
    const screen = usePeccancyOffLineAdd('');
    await screen.open();
    for (const zone of ['A-01', 'A-02']) {
      Object.assign(screen.state.peccancyForm, { zoneCode: zone, regulationStaffCode: '10113', influenceOfficeDesc: '拣货部' });
      screen.state.photos.push(photo(3, '1798000000000.jpeg'));
      await Promise.all([screen.submit(), screen.submit()]);
      expect(screen.state.photos).toEqual([]);
    }
    vi.mocked(Date.now).mockRestore();
    const stored = await listOfflineTickets();
    const documents = await Promise.all(stored.map((ticket) => readOfflineTicket(ticket.id)));
    expect(documents.map((ticket) => ticket?.zoneCode)).toEqual(['A-01', 'A-02']);
    expect(new Set(stored.map((ticket) => ticket.id)).size).toBe(2);
    expect(await receivedRequests(server, 'leanRegulation/')).toEqual([]);
  });
});
