import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { attachTestRouter } from '@test/testRouter';
import { go } from '@/common/nav';
import { receivedRequests, setFault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { DEFAULT_RECORD_LIMITS } from '../../../../server/src/options';
import { leanOfficeApi } from '@/common/api/leanOffice';
import { showAlert } from '@/common/popup';
import { usePeccancyAdd } from './usePeccancyAdd';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/nav')>()), go: vi.fn(async () => undefined) }));
vi.mock('@/common/components/resultPopup/openResultPopup', () => ({
  openResultPopup: vi.fn((options: { onClose?: () => void }) => {
    options.onClose?.();
    return { close: () => undefined, closed: Promise.resolve() };
  }),
}));

const server = useInProcessServer();
const jpeg = (filler: number) => `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, filler, filler, 0xff, 0xd9]).toString('base64')}`;

beforeAll(() => attachTestRouter());
beforeEach(async () => {
  vi.clearAllMocks();
  await signedInOnServer(server, '10001');
});

/** The screen opened, with its number, offices and types from the server. */
async function opened() {
  const screen = usePeccancyAdd();
  await screen.open();
  return screen;
}

/** A ticket complete in every field but the photos. */
async function filledIn() {
  const screen = await opened();
  screen.zoneSearch.choose({ zoneCode: 'B-01', officeCode: 'WH01.STO', officeName: '仓储部', ownerCode: '10112', ownerDesc: '郑浩' });
  const type = screen.state.types[0];
  Object.assign(screen.form, { regulationType: type.id, regulationTypeDesc: type.name });
  return screen;
}

describe('create ticket form', () => {
  it('shows the server\'s reason when it gives no number, as past the employee\'s limit', async () => {
    await signedInOnServer(server, '10002');
    for (let i = 0; i < DEFAULT_RECORD_LIMITS.perHour; i += 1) await leanOfficeApi.getLeanOffice(1, 'WH01', '10002');
    const screen = await opened();
    expect(screen.form.regulationNo).toBe('');
    expect(showAlert).toHaveBeenCalledWith(`一小时内最多申请${DEFAULT_RECORD_LIMITS.perHour}个违章单号，请稍后再试`, { button: '关闭' });
  });

  it('stays incomplete without a photo and sends nothing when tapped', async () => {
    const screen = await filledIn();
    expect(screen.form.regulationNo).toMatch(/^WZ/);
    expect(screen.isComplete.value).toBe(false);
    await screen.submit();
    expect(await receivedRequests(server, 'leanRegulation/')).toEqual([]);
    screen.state.photos.push({ url: jpeg(1) });
    expect(screen.isComplete.value).toBe(true);
  });

  it.each([
    {
      name: '"仍使用此位置" empties both departments and keeps the employee',
      zone: { zoneCode: 'B-07' },
      expected: { zoneCode: 'B-07', regulationOfficeCode: '', influenceOfficeCode: '', regulationStaffCode: '10112' },
    },
    {
      name: 'a zone without an owner sets both departments and keeps the employee',
      zone: { zoneCode: 'A-02', officeCode: 'WH01.RCV', officeName: '收货部' },
      expected: { regulationOfficeCode: 'WH01.RCV', influenceOfficeCode: 'WH01.RCV', regulationStaffCode: '10112' },
    },
  ])('$name', async ({ zone, expected }) => {
    const screen = await filledIn();
    screen.state.photos.push({ url: jpeg(1) });
    screen.zoneSearch.choose(zone);
    expect(screen.form).toMatchObject(expected);
    expect(screen.isComplete.value).toBe(expected.influenceOfficeCode !== '');
  });

  it("an employee sets the violating department to the employee's office and marks it, leaving the affected one", async () => {
    const screen = await filledIn();
    screen.staffSearch.choose({ staffNo: '10113', staffDesc: '冯雪', officeCode: 'WH01.PCK', officeName: '拣货部' });
    expect(screen.form).toMatchObject({ regulationStaffCode: '10113', regulationOfficeCode: 'WH01.PCK', influenceOfficeCode: 'WH01.STO' });
    expect(screen.state.regulationOffices.filter((entry) => entry.active).map((entry) => entry.id)).toEqual(['WH01.PCK']);
  });
});

describe('create ticket submission', () => {
  it('uploads the photos first and creates the ticket once for a double tap, then returns to the lean home', async () => {
    const screen = await filledIn();
    screen.state.photos.push({ url: jpeg(1) }, { url: jpeg(2) });
    await Promise.all([screen.submit(), screen.submit()]);
    const requests = (await receivedRequests(server, 'leanRegulation/')).map((request) => request.path.split('/')[1]);
    expect(requests).toEqual(['saveImage', 'saveImage', 'createLeanRegulation']);
    const [created] = await receivedRequests(server, 'leanRegulation/createLeanRegulation');
    const names = (await receivedRequests(server, 'leanRegulation/saveImage/')).map((request) => request.path.split('/')[3]);
    expect(created.body).toMatchObject({ regulationNo: screen.form.regulationNo, pic1Name: names[0], pic2Name: names[1], pic3Name: '' });
    expect(new Set(names).size).toBe(2);
    expect(vi.mocked(openResultPopup).mock.calls[0][0]).toMatchObject({ isSuccess: true });
    expect(go).toHaveBeenCalledWith('tab.lean');
  });

  it('keeps the allotted number after a refusal and sends it again', async () => {
    const screen = await filledIn();
    screen.state.photos.push({ url: jpeg(1) });
    await setFault(server, { path: 'leanRegulation/createLeanRegulation', body: 'json', json: { data: { result: 0, msg: '稍后再试' } }, times: 1 });
    await screen.submit();
    expect(vi.mocked(openResultPopup).mock.calls[0][0]).toMatchObject({ isSuccess: false, reason: '稍后再试' });
    expect(go).not.toHaveBeenCalled();
    await screen.submit();
    expect(vi.mocked(openResultPopup).mock.calls[1][0]).toMatchObject({ isSuccess: true });
    const created = await receivedRequests(server, 'leanRegulation/createLeanRegulation');
    expect(created.at(-1)?.body).toMatchObject({ regulationNo: screen.form.regulationNo });
  });

  it('does not create the ticket when a photo is refused, and says why', async () => {
    const screen = await filledIn();
    screen.state.photos.push({ url: jpeg(1) }, { url: jpeg(2) });
    await setFault(server, { path: 'leanRegulation/saveImage/', body: 'json', json: { data: { errMsg: '图片过大' } }, times: 1 });
    await screen.submit();
    expect((await receivedRequests(server, 'leanRegulation/')).map((request) => request.path.split('/')[1])).toEqual(['saveImage']);
    expect(vi.mocked(openResultPopup).mock.calls.map(([options]) => options)).toEqual([expect.objectContaining({ isSuccess: false, reason: '图片过大' })]);
    expect(go).not.toHaveBeenCalled();
  });

  it('sends its photos under the same names on every retry, a replaced photo under the name it left, and never runs out of places', async () => {
    const screen = await filledIn();
    screen.state.photos.push({ url: jpeg(1) }, { url: jpeg(2) }, { url: jpeg(3) }, { url: jpeg(4) });
    await setFault(server, { path: 'leanRegulation/createLeanRegulation', body: 'json', json: { data: { result: 0, msg: '稍后再试' } }, times: 5 });
    for (let attempt = 0; attempt < 4; attempt += 1) await screen.submit();
    screen.removePhoto(1);
    screen.state.photos.push({ url: jpeg(5) });
    await screen.submit();
    await screen.submit();

    // The last twenty uploads (as far as the request log reaches): four names in all.
    const names = (await receivedRequests(server, 'leanRegulation/saveImage/')).map((request) => request.path.split('/')[3]);
    expect(new Set(names).size).toBe(4);
    expect(vi.mocked(openResultPopup).mock.calls.at(-1)?.[0]).toMatchObject({ isSuccess: true });
    const [created] = (await receivedRequests(server, 'leanRegulation/createLeanRegulation')).slice(-1);
    // The fifth photo went up under the name the removed second one left, as the last place.
    const [first, second, third, fourth] = names.slice(-4);
    expect(created.body).toMatchObject({ pic1Name: first, pic2Name: second, pic3Name: third, pic4Name: fourth });
    expect(names.slice(0, 4)).toEqual([first, fourth, second, third]);
  });
});
