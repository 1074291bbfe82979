/*
 * Drives the innovation detail screen in a browser against the test server, through the stages of
 * a proposal from first approval to the time after implementation. A test signs in as an employee
 * who has a proposal of the wanted mode among the to-dos, opens it with openDetail, taps and
 * types, then compares the page with the requests the server received. The helpers wait for an
 * overlay to open or close before going on, because the next step looks for overlays that are
 * showing. Screen and camera are module variables renewed around each test, while changes to
 * proposals outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { removeAlerts } from '@test/alerts';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { fetchClient, freshServerState, receivedRequests, setFault } from '@test/faults';
import { toDosOf } from '@test/innovationToDos';
import { mountScreen, type MountedScreen } from '@test/mountScreen';
import { signedInOnServer } from '@test/settings';
import { until, wait } from '@test/timing';
import { compose, pinyinSteps } from '@test/typing';
import { closeChosenPage } from '@/common/components/chooser/chooserState';
import { leanInnovationApi } from '@/common/api/leanInnovation';
import { setCameraForTest } from '@/platform/camera';
import { createFakeCamera } from '@/platform/camera/fake';
import { setPlatformForTest } from '@/platform/runtime';
import { base64OfBlob, drawnJpeg } from '@/common/photos/testPictures';
import InnovationDetail from './InnovationDetail.vue';

const server = fetchClient();
let camera = createFakeCamera();
/**
 * Kept outside the tests so that afterEach can unmount the screen even when a test fails halfway.
 */
let screen: MountedScreen | undefined;

beforeEach(async () => {
  await freshServerState(server);
  camera = createFakeCamera();
  setCameraForTest(camera.facility);
  setPlatformForTest('web');
});

afterEach(async () => {
  closeChosenPage();
  // The dismissals are not awaited; the 400 ms further down give them time to end before the
  // screen under them is unmounted.
  document.querySelectorAll<HTMLIonModalElement>('ion-modal').forEach((modal) => void modal.dismiss());
  document.querySelectorAll('ion-action-sheet').forEach((sheet) => sheet.remove());
  await wait(400);
  screen?.unmount();
  screen = undefined;
  removeAlerts();
  setPlatformForTest(null);
});

/** The detail of `innovationNo` in `mode`, shown to the signed-in employee once its record has loaded. */
async function openDetail(innovationNo: string, mode: string) {
  screen = await mountScreen('tab.lean-innovationDetail', InnovationDetail, { innovationNo, innovationStatus: mode });
  await expect.element(page.getByTestId('detail-innovation-no')).toHaveTextContent(innovationNo);
  // Modes 1 and 7 pass at once. In the others the wait ends when detail-after is no longer a DIV,
  // and a missing element counts as that too.
  expect(await until(() => document.querySelector('[data-testid="detail-after"]')?.tagName !== 'DIV' || mode === '1' || mode === '7')).toBe(true);
  await wait(300);
  return screen;
}

/**
 * Gives a real array, empty when nothing matches, so callers can map it or compare it with [] to
 * show that something is absent.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(testid: string, within: ParentNode = document) => [...within.querySelectorAll<T>(`[data-testid="${testid}"]`)];

// ---- the chooser, as a user sees it

const chooser = () => document.querySelector<HTMLElement>('ion-modal[data-testid="chooser"]:not(.overlay-hidden)');
/**
 * With no chooser showing, the search runs in a detached div and finds nothing; a fallback to the
 * whole document could pick up entries of a hidden chooser.
 */
const chooserEntries = () => byTestId('chooser-entry', chooser() ?? document.createElement('div'));

async function openChooser(rowTestid: string) {
  await userEvent.click(page.getByTestId(rowTestid));
  expect(await until(() => chooserEntries().length > 0)).toBe(true);
  // The entries can exist while the modal is still sliding in, so the pause lets it come to rest
  // before an entry is tapped.
  await wait(500);
}

/** The entries the chooser shows marked. */
const markedEntries = () => chooserEntries().filter((entry) => entry.getAttribute('aria-pressed') === 'true').map((entry) => entry.textContent?.trim());

async function chooseEntry(name: string) {
  const entry = chooserEntries().find((candidate) => candidate.textContent?.trim() === name);
  if (!entry) throw new Error(`no chooser entry ${name}`);
  entry.click();
  // Waiting for the chooser to go matters for the next openChooser: with the old one still
  // showing, its entries would satisfy that wait at once.
  expect(await until(() => chooser() === null)).toBe(true);
  await wait(300);
}

/** The labels of the rows the screen shows, top to bottom, and the separator bands between them as "|". */
function rowLabels() {
  const content = document.querySelector('[data-testid="innovation-detail"] ion-content')!;
  // One query for labels and bands returns them in document order, which is what lets the result
  // show where a band lies between two rows.
  return [...content.querySelectorAll('.qx-detail-row__label, .approvers__label, .qx-innovation-band')].map((element) =>
    element.classList.contains('qx-innovation-band') ? '|' : element.textContent?.trim(),
  );
}

describe('innovation detail, mode 1', () => {
  it('shows the base rows alone, read only, under the title "提案信息", with the band below 提案部门 and no button', async () => {
    await signedInOnServer(server, '10004');
    // A proposal far along the road: its opinions and photos stay out of this mode.
    const [innovationNo] = await toDosOf('7');
    await openDetail(innovationNo, '1');
    expect(document.querySelector('[data-testid="innovation-detail"] ion-title')?.textContent?.trim()).toBe('提案信息');
    expect(rowLabels()).toEqual(['提案号', '提案人', '提案部门', '|', '提案标题', '改善前', '改善后', '影响部门', '初审人']);
    const content = document.querySelector('[data-testid="innovation-detail"] ion-content')!;
    // Read only is proved by absence: the content holds no field and no button at all, not merely
    // disabled ones.
    expect(content.querySelectorAll('input, textarea, button').length).toBe(0);
    await expect.element(page.getByTestId('detail-title')).not.toHaveTextContent('');
    await expectNoSeriousAxeFindings(content);
  });
});

describe('innovation detail, 影响部门 at first approval', () => {
  it('opens with no department marked although one is set; a choice shows and is marked the next time', async () => {
    await signedInOnServer(server, '10031');
    const [innovationNo] = await toDosOf('2');
    await openDetail(innovationNo, '2');
    const office = page.getByTestId('detail-influence-office');
    // The row's text is label and value together; taking the label off leaves the department
    // stored with the proposal.
    const stored = office.element().textContent?.replace('影响部门', '').trim();
    // If no department were stored, the empty list of marks below would prove nothing.
    expect(stored).not.toBe('');

    await openChooser('detail-influence-office');
    expect(chooser()?.querySelector('ion-title')?.textContent?.trim()).toBe('影响部门');
    expect(chooserEntries().map((entry) => entry.textContent?.trim())).toContain(stored);
    expect(markedEntries()).toEqual([]);
    await chooseEntry('质量部');
    await expect.element(office).toHaveTextContent('质量部');

    await openChooser('detail-influence-office');
    expect(markedEntries()).toEqual(['质量部']);
    // A second choice has to replace the first: after 质量部 and then 仓储部, the mark is on 仓储部 alone.
    await chooseEntry('仓储部');
    await openChooser('detail-influence-office');
    expect(markedEntries()).toEqual(['仓储部']);
  });
});

// ---- the photo box, as a user sees it

const CAPTIONS = ['提案人照片', '改善前照片', '改善后照片'];

/** Each column of the photo box: its caption, its picture, whether it has a delete mark, whether its add tile reacts. */
function photoColumns() {
  const box = document.querySelector('[data-testid="detail-photos"]');
  // An empty slot reads as picture ''. canAdd needs a tile whose aria-disabled is exactly "false",
  // so a disabled tile and a missing one both count as not reacting.
  return [...(box?.children ?? [])].map((column) => ({
    caption: column.firstElementChild?.textContent?.trim(),
    picture: column.querySelector('[data-testid="detail-photo"] img')?.getAttribute('src') ?? '',
    canRemove: column.querySelector('[data-testid="detail-photo-remove"]') !== null,
    canAdd: column.querySelector('[data-testid="detail-photo-add"]')?.getAttribute('aria-disabled') === 'false',
  }));
}
const pictures = () => photoColumns().map((column) => column.picture);
/**
 * element() throws when the button is not there, so a missing button fails the test instead of
 * passing for one that cannot be tapped.
 */
const isDecisionTappable = (commitType: number) => page.getByTestId(`detail-decide-${commitType}`).element().getAttribute('aria-disabled') === 'false';

const sheet = () => document.querySelector<HTMLElement>('ion-action-sheet:not(.overlay-hidden)');
/**
 * Undefined while no sheet is showing or the text differs, which lets takePhoto use it as its sign
 * that the sheet is ready.
 */
const sheetButton = (text: string) => [...(sheet()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((button) => button.textContent?.trim() === text);

/** Taps the add tile of `slot` (0 to 2) and puts `picture` there by the camera or from the album. */
async function takePhoto(slot: number, source: '拍照' | '从相册选择', picture: Blob) {
  // Remembered because the step counts as done once the slot's address differs from this one, be
  // it '' or an earlier photo.
  const before = pictures()[slot];
  const column = document.querySelector('[data-testid="detail-photos"]')!.children[slot];
  column.querySelector<HTMLElement>('[data-testid="detail-photo-add"]')!.click();
  expect(await until(() => sheetButton(source) !== undefined)).toBe(true);
  sheetButton(source)!.click();
  // The fake is answered only after the screen has opened it. The camera hands back one base64
  // text, the album a list of pictures.
  if (source === '拍照') {
    expect(await until(() => camera.isCameraOpen())).toBe(true);
    camera.answerCamera(await base64OfBlob(picture));
  } else {
    expect(await until(() => camera.isAlbumOpen())).toBe(true);
    camera.answerAlbum([picture]);
  }
  expect(await until(() => pictures()[slot] !== before && sheet() === null)).toBe(true);
}

async function removePhoto(slot: number) {
  const column = document.querySelector('[data-testid="detail-photos"]')!.children[slot];
  await userEvent.click(column.querySelector<HTMLElement>('[data-testid="detail-photo-remove"]')!);
  // The slot stays in its column and just loses its picture, so the later indexes do not shift.
  expect(await until(() => pictures()[slot] === '')).toBe(true);
}

async function chooseStatus(name: string) {
  await openChooser('detail-status');
  await chooseEntry(name);
  await expect.element(page.getByTestId('detail-status')).toHaveTextContent(name);
}

/** Waits for the result popup with `text` and closes it with a tap, once taps close it. */
async function closeResultPopup(text: string) {
  await expect.element(page.getByTestId('result-popup')).toHaveTextContent(text);
  await wait(350);
  await userEvent.click(page.getByTestId('result-popup'));
}

interface Upload {
  slotName: string;
  flag: string;
  body: string;
}
const uploads = async (): Promise<Upload[]> =>
  (await receivedRequests(server, 'leanInnovation/saveImage/')).map((request) => {
    // The path splits into leanInnovation, saveImage, the proposal number, the picture name and
    // the flag, so the first three parts are skipped.
    const [, , , slotName, flag] = request.path.split('/');
    return { slotName, flag, body: String(request.body ?? '') };
  });
/**
 * The cast makes fields easy to read but converts nothing: commitType arrives as a number, hence
 * the comparisons with 3 and not '3'.
 */
const decisions = async (endpoint: string) => (await receivedRequests(server, endpoint)).map((request) => request.body as Record<string, string>);
/** The picture name a stored photo address stands for. */
const nameInAddress = (address: string) => /\/(\d+)\.jpeg(\?|$)/.exec(new URL(address).pathname)?.[1];

describe('innovation detail, photos at implementation', () => {
  it('three captioned slots, silent until "报告制成"; each slot takes, loses and takes again its own photo; "确定" uploads all three into their own fields', async () => {
    await signedInOnServer(server, '10036');
    // The last to-do: the next test takes the first, which this one leaves in place.
    const innovationNo = (await toDosOf('5')).at(-1)!;
    await openDetail(innovationNo, '5');
    expect(photoColumns()).toEqual(CAPTIONS.map((caption) => ({ caption, picture: '', canRemove: false, canAdd: false })));
    document.querySelector<HTMLElement>('[data-testid="detail-photo-add"]')!.click();
    // Gives a sheet time to appear, so that finding none means the tap was ignored and not that
    // the check came too early.
    await wait(300);
    expect(sheet()).toBeNull();

    await chooseStatus('报告制成');
    expect(photoColumns().map((column) => column.canAdd)).toEqual([true, true, true]);
    expect(isDecisionTappable(3)).toBe(false);
    await expectNoSeriousAxeFindings(document.querySelector<HTMLElement>('[data-testid="detail-photos"]')!);

    // The middle slot goes first, so a photo that landed in the first free slot instead of the
    // tapped one would show up in the next check.
    await takePhoto(1, '拍照', await drawnJpeg(400, 300));
    expect(photoColumns().map((column) => [column.picture !== '', column.canRemove])).toEqual([[false, false], [true, true], [false, false]]);
    await takePhoto(2, '从相册选择', await drawnJpeg(300, 400));
    expect(isDecisionTappable(3)).toBe(false);
    await takePhoto(0, '拍照', await drawnJpeg(500, 300));
    // Two photos were not enough a moment ago; the third, with the status chosen, makes "确定"
    // tappable.
    expect(isDecisionTappable(3)).toBe(true);
    const [proposer, firstBefore, after] = pictures();

    await removePhoto(1);
    expect(pictures()).toEqual([proposer, '', after]);
    // Taking one photo away has to lock "确定" again, although the other two and the status are
    // still there.
    expect(isDecisionTappable(3)).toBe(false);
    // Drawn at 320 by 240 instead of 400 by 300, so the new picture cannot have the same address
    // as the removed one.
    await takePhoto(1, '从相册选择', await drawnJpeg(320, 240));
    const taken = pictures();
    expect(taken[1]).not.toBe(firstBefore);
    expect([taken[0], taken[2]]).toEqual([proposer, after]);
    expect(isDecisionTappable(3)).toBe(true);

    await userEvent.click(page.getByTestId('detail-decide-3'));
    await closeResultPopup('提交成功');
    expect(await until(() => screen!.path() === '/start')).toBe(true);
    const sent = await uploads();
    // The uploads go out in slot order, and the proposer's photo is the one flagged 1.
    expect(sent.map((upload) => upload.flag)).toEqual(['1', '0', '0']);
    // A photo just taken is shown from a data address; what follows its first comma is the base64
    // text that the upload must carry unchanged.
    expect(sent.map((upload) => upload.body)).toEqual(taken.map((url) => url.slice(url.indexOf(',') + 1)));
    // Three different names, so no upload can take the place of another.
    expect(new Set(sent.map((upload) => upload.slotName)).size).toBe(3);
    const [decision] = await decisions('leanInnovation/executeLeanInnovation');
    expect(decision).toMatchObject({ commitType: 3, executeStatus: '报告制成', staffCode: '10036' });
    // Links the two kinds of request: the name in each picture field must be that of the upload
    // from the same slot, so swapped photos would be noticed.
    expect(['pic1Url', 'pic2Url', 'pic3Url'].map((field) => nameInAddress(decision[field]))).toEqual(sent.map((upload) => upload.slotName));
  });

  it('a proposer photo from the server has no delete mark and is not uploaded again; a failed upload writes nothing and the next tap uploads again', async () => {
    await signedInOnServer(server, '10036');
    const [innovationNo] = await toDosOf('5');
    // An earlier report stored the proposer photo.
    const stored = (await leanInnovationApi.saveImage(innovationNo, '1700000000000', 1, await base64OfBlob(await drawnJpeg(200, 200)))) as { pictureUrl: string };
    const record = await leanInnovationApi.getDetail(innovationNo, '10036');
    const kept = Object.fromEntries(Object.entries(record ?? {}).filter(([name, value]) => value !== '*' && name !== 'awardRule'));
    // Written straight through the API, with the stored address in pic1Url, so that the screen
    // later meets a proposer photo it did not take itself.
    expect(await leanInnovationApi.decide('5', { ...kept, staffCode: '10036', staffDesc: '彭博', executeStatus: '计划安排', pic1Url: stored.pictureUrl, commitType: 3 })).toMatchObject({ result: 1 });
    // Forgets the preparing requests, which would otherwise count among the uploads below; the
    // proposal with its stored photo stays, as the checks after opening show.
    await freshServerState(server);

    await openDetail(innovationNo, '5');
    const [proposer] = photoColumns();
    expect(proposer).toMatchObject({ caption: '提案人照片', canRemove: false });
    expect(nameInAddress(proposer.picture)).toBe('1700000000000');
    await chooseStatus('报告制成');
    await takePhoto(1, '拍照', await drawnJpeg(400, 300));
    await takePhoto(2, '拍照', await drawnJpeg(300, 400));
    const taken = pictures();

    // The failure comes as an ordinary JSON answer with an errMsg and an empty pictureUrl, and
    // just once, so the next tap reaches the real handler.
    await setFault(server, { path: 'leanInnovation/saveImage/', body: 'json', json: { errMsg: '图片保存失败', pictureUrl: '' }, times: 1 });
    await userEvent.click(page.getByTestId('detail-decide-3'));
    await expect.poll(async () => (await uploads()).length).toBe(1);
    expect(await until(() => document.querySelector('[data-testid="loading-overlay"]') === null)).toBe(true);
    // Once the overlay has gone, a decision sent in spite of the failed upload still gets time to
    // arrive before the check that there is none.
    await wait(300);
    expect(await decisions('leanInnovation/executeLeanInnovation')).toEqual([]);
    expect(pictures()).toEqual(taken);

    await userEvent.click(page.getByTestId('detail-decide-3'));
    await closeResultPopup('提交成功');
    const sent = await uploads();
    // Three uploads over two taps: the failed one for slot 1, then slot 1 again and slot 2. The
    // first tap therefore stopped at its failure, and the stored proposer photo never went out.
    expect(sent.map((upload) => upload.flag)).toEqual(['0', '0', '0']);
    // The repeated upload keeps the name of the failed one.
    expect(sent[0].slotName).toBe(sent[1].slotName);
    // Leaving out the failed upload lines the lists up: sent[1] belongs to taken[1] and sent[2] to
    // taken[2].
    expect(sent.slice(1).map((upload) => upload.body)).toEqual(taken.slice(1).map((url) => url.slice(url.indexOf(',') + 1)));
    const [decision] = await decisions('leanInnovation/executeLeanInnovation');
    // The stored photo's address goes back to the server just as it was shown.
    expect(decision.pic1Url).toBe(proposer.picture);
    expect([nameInAddress(decision.pic2Url), nameInAddress(decision.pic3Url)]).toEqual(sent.slice(1).map((upload) => upload.slotName));
  });
});

// ---- the final approvers, as a user sees them

const approverLines = () => byTestId('detail-approver').map((line) => line.textContent?.replace(/\s+/g, ' ').trim());
const searchShown = () => document.querySelector('ion-modal[data-testid="staff-search"]:not(.overlay-hidden)') !== null;

/** The plus icon of 终审人员, then the person found by their staff number. */
async function addApprover(staffNo: string) {
  await userEvent.click(page.getByTestId('detail-add-approver'));
  expect(await until(searchShown)).toBe(true);
  await wait(400);
  // Typing adds to what a field already holds, so the field is emptied before the number goes in.
  await userEvent.clear(page.getByTestId('staff-search-field'));
  await userEvent.type(page.getByTestId('staff-search-field'), staffNo);
  // The rows follow the search, so the tap waits for one with this number; first() settles it if
  // the text matches several rows.
  await expect.element(page.getByTestId('staff-search-row').filter({ hasText: staffNo }).first()).toBeVisible();
  await userEvent.click(page.getByTestId('staff-search-row').filter({ hasText: staffNo }).first());
  expect(await until(() => !searchShown())).toBe(true);
  await wait(300);
}

describe('innovation detail, 终审人员 at final approval', () => {
  it('lists each person once and three at most; "确认添加" sends the list in its places, again after a refusal', async () => {
    await signedInOnServer(server, '10032');
    const [innovationNo] = await toDosOf('3');
    await openDetail(innovationNo, '3');
    // With nobody listed there is nothing to confirm, and the button is absent rather than
    // disabled.
    expect(byTestId('detail-confirm-approvers')).toEqual([]);

    await addApprover('10004');
    await addApprover('10004');
    expect(approverLines()).toEqual(['10004 刘洋']);
    await addApprover('10031');
    await addApprover('10033');
    expect(approverLines()).toEqual(['10004 刘洋', '10031 杨帆', '10033 韩梅']);
    // At three approvers the plus icon disappears, which is how the screen keeps to the limit; it
    // is back once one is removed below.
    expect(byTestId('detail-add-approver')).toEqual([]);
    await expectNoSeriousAxeFindings(page.getByTestId('detail-final-approvers').element());

    await userEvent.click(page.getByTestId('detail-remove-approver').nth(0));
    expect(approverLines()).toEqual(['10031 杨帆', '10033 韩梅']);
    await expect.element(page.getByTestId('detail-add-approver')).toBeVisible();

    await setFault(server, { path: 'leanInnovation/approvalLastLeanInnovation', body: 'json', json: { data: { result: 0, msg: '系统繁忙' } }, times: 1 });
    await userEvent.click(page.getByTestId('detail-confirm-approvers'));
    await closeResultPopup('提交失败');
    // The refusal must leave the list as it was, as the next tap sends it again without any new
    // input.
    expect(approverLines()).toEqual(['10031 杨帆', '10033 韩梅']);
    await userEvent.click(page.getByTestId('detail-confirm-approvers'));
    await closeResultPopup('提交成功');
    expect(await until(() => screen!.path() === '/start')).toBe(true);

    // The refused attempt was answered before its body was read.
    const [, decision] = await decisions('leanInnovation/approvalLastLeanInnovation');
    // Places are counted after the removal: 10031 moves up to place 1 and 10033 to place 2. The
    // unused third place is sent as empty texts, not left out.
    expect(decision).toMatchObject({
      commitType: 2,
      staffCode: '10032',
      lastUserCode1: '10031',
      lastUserDesc1: '杨帆',
      lastUserCode2: '10033',
      lastUserDesc2: '韩梅',
      lastUserCode3: '',
      lastUserDesc3: '',
    });
    // The first added approver has the proposal next.
    await signedInOnServer(server, '10031');
    expect(await toDosOf('3')).toContain(innovationNo);
  });
});

// ---- the benefit assessment after a failed write

describe('innovation detail, benefit assessment after a failed write', () => {
  it('keeps the typed text and reward for the next tap, sends the reward as typed, and shows what the server finds wrong with it', async () => {
    await signedInOnServer(server, '10034');
    const [innovationNo] = await toDosOf('6');
    await openDetail(innovationNo, '6');
    await userEvent.click(page.getByTestId('detail-benefit-assessment'));
    // compose is given no field, so the tap before it must have put the focus into the assessment.
    // It types as an input method does, by pinyin steps that end in 节省.
    await compose(pinyinSteps('jiesheng'), '节省');
    await userEvent.fill(page.getByTestId('detail-reward'), '150.7');

    // This answer comes before the server's own check of the reward, so 150.7 is first turned down
    // as "busy" and only at the second tap for its decimals.
    await setFault(server, { path: 'leanInnovation/assessmentLeanInnovation', body: 'json', json: { data: { result: 0, msg: '系统繁忙' } }, times: 1 });
    await userEvent.click(page.getByTestId('detail-decide-1'));
    await closeResultPopup('系统繁忙');
    await wait(300);
    // The field's value reads as the number 150.7, while the request below carries it as the text
    // '150.7'.
    await expect.element(page.getByTestId('detail-reward')).toHaveValue(150.7);
    await expect.element(page.getByTestId('detail-benefit-assessment')).toHaveValue('节省');

    await userEvent.click(page.getByTestId('detail-decide-1'));
    await closeResultPopup('奖励金额只能填写整数金额');
    await userEvent.fill(page.getByTestId('detail-reward'), '-5');
    await userEvent.click(page.getByTestId('detail-decide-1'));
    await closeResultPopup('奖励金额不能为负数');
    // Three taps made three requests. The screen neither rounds 150.7 nor holds back -5; both
    // reach the server, whose refusals the popups show.
    expect((await decisions('leanInnovation/assessmentLeanInnovation')).map((decision) => [decision.commitType, decision.reward, decision.benefitAssessment])).toEqual([
      [1, '150.7', '节省'],
      [1, '150.7', '节省'],
      [1, '-5', '节省'],
    ]);
    // None of the attempts succeeded, so the screen must not have gone back to the start as it
    // does after "提交成功".
    expect(screen!.path()).not.toBe('/start');
  });
});

// ---- the demo photos after implementation

describe('innovation detail, photos after implementation', () => {
  // 刘洋 has one demo proposal waiting in each of these stages, which no other test here moves.
  it.each(['6', '7'])('mode %s shows the three stored photos under their captions, none to delete or add; a tap opens one in the viewer', async (mode) => {
    await signedInOnServer(server, '10004');
    const [innovationNo] = await toDosOf(mode);
    await openDetail(innovationNo, mode);
    const columns = photoColumns();
    expect(columns.map(({ caption, canRemove, canAdd }) => ({ caption, canRemove, canAdd }))).toEqual(
      CAPTIONS.map((caption) => ({ caption, canRemove: false, canAdd: false })),
    );
    const images = byTestId('detail-photo').map((button) => button.querySelector('img')!);
    // An image that failed to load is complete too, so the width is what proves it was decoded. No
    // images at all would also pass here, which the list of three sizes below rules out.
    expect(await until(() => images.every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
    expect(images.map((image) => [image.naturalWidth, image.naturalHeight])).toEqual([[128, 96], [128, 96], [128, 96]]);

    // The third photo is tapped, not the first, so a viewer that opened at the start of the row
    // would show a different address.
    await userEvent.click(page.getByTestId('detail-photo').nth(2));
    await expect.element(page.getByTestId('img-box')).toBeVisible();
    expect(document.querySelector('[data-testid="img-box"] img')?.getAttribute('src')).toBe(columns[2].picture);
  });
});
