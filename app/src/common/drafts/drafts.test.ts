/*
 * Runs the real draft store, form composable and camera-picture code against one fake document
 * database, with the popups replaced by mocks. The first group checks ids and stored values
 * directly. The second drives small reactive forms through typing, stopping and reopening, and
 * reads the store to see what was kept. The last one ends a form with its camera open and then
 * delivers the picture as a restarted app would. The database, the signed-in employee and the
 * noted camera form are shared, so documents are removed and 10001 is signed in again before a
 * test starts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { showConfirm } from '@/common/popup';
import { qxdb, type QxdbDocument } from '@/common/qxdb';
import { listOfflineTickets, saveOfflineTicket } from '@/common/peccancy/offlineTickets';
import { emptyOfflineTicket } from '@/common/peccancy/ticket';
import { OFFICE_LIST_DOC_ID } from '@/common/login/officeListCache';
import { setDocumentDatabaseForTest } from '@/platform/sqlite';
import { createFakeDocumentDatabase } from '@/platform/sqlite/fake';
import { signedIn } from '@test/settings';
import { wait } from '@test/timing';
import { draftId, dropDraft, readDraft, writeDraft, type DraftKey } from './draftStore';
import { createFakeApp } from '@/platform/app/fake';
import { noteCameraOpening } from './cameraNote';
import { keepRestoredPhoto } from './restoredPhoto';
import { DRAFT_WRITE_DELAY_MS, LEAVE_QUESTION, useFormDraft } from './useFormDraft';

// An unanswered question resolves to false, which `leaveAsking` takes as staying on the form; a
// test that wants to leave has to set its own answer.
vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
const confirm = vi.mocked(showConfirm);

/**
 * Turns the callback into a promise; a missing result becomes an empty list, so the cleanup loop
 * below can run over it.
 */
function allDocuments(): Promise<QxdbDocument[]> {
  return new Promise((resolve) => qxdb.getVagueData('', (docs) => resolve(docs ?? [])));
}

beforeAll(async () => {
  setDocumentDatabaseForTest(createFakeDocumentDatabase());
  await qxdb.initDB();
});
beforeEach(async () => {
  vi.clearAllMocks();
  for (const doc of await allDocuments()) qxdb.rmData(doc._id);
  await signedIn({ globalStaffNo: '10001', staffNo: '10001', token: 't', locationCode: 'WH01' });
});

/**
 * Uses the same screen name as `formScreen`, so `key('10001')` reads what a form without a record
 * wrote for that employee.
 */
const key = (staffNo: string, record = ''): DraftKey => ({ staffNo, screen: 'peccancyOffLineAdd', record });

describe('the draft store', () => {
  it('keeps one draft per employee, screen and record, and gives each back only for its own key', async () => {
    await writeDraft(key('10001'), { zoneCode: 'A' });
    await writeDraft(key('10002'), { zoneCode: 'B' });
    await writeDraft({ ...key('10001'), screen: 'peccancyAdd' }, { zoneCode: 'C' });
    await writeDraft(key('10001', 'R1'), { zoneCode: 'D' });
    // Has the same three parts as the first write, hence the same id: it replaces 'A' instead of
    // adding a document.
    await writeDraft(key('10001'), { zoneCode: 'A2' });
    const valueOf = async (k: DraftKey) => (await readDraft(k))?.value;
    expect(await valueOf(key('10001'))).toEqual({ zoneCode: 'A2' });
    expect(await valueOf(key('10002'))).toEqual({ zoneCode: 'B' });
    expect(await valueOf(key('10001', 'R1'))).toEqual({ zoneCode: 'D' });
    expect(await readDraft(key('10003'))).toBeUndefined();
    // `dropDraft` gives back nothing to wait for, so the read that follows also checks that the
    // removal is already visible to it.
    dropDraft(key('10001'));
    expect(await readDraft(key('10001'))).toBeUndefined();
    expect(await valueOf(key('10002'))).toEqual({ zoneCode: 'B' });
  });

  it('never names a draft like an offline ticket or the office list, whatever the staff number and record hold', async () => {
    const tricky = ['peccancyData_1735000000000', OFFICE_LIST_DOC_ID, '吴敏', '../x', ''];
    for (const staffNo of tricky) for (const record of tricky) {
      const id = draftId({ staffNo, screen: 'peccancyAdd', record });
      expect(id).not.toContain('peccancyData_');
      expect(id).not.toBe(OFFICE_LIST_DOC_ID);
      // The runs may have no digits, as the list includes an empty text. '../x' becomes 2e2e2f78,
      // and the two Chinese characters take three UTF-8 bytes each, giving 12 digits.
      expect(id).toMatch(/^formDraft\.peccancyAdd\.[0-9a-f]*\.[0-9a-f]*$/);
    }
    // The dot between the runs keeps these apart: they end in 6162.63 and 61.6263, which would be
    // equal if simply joined.
    expect(draftId(key('ab', 'c'))).not.toBe(draftId(key('a', 'bc')));
  });

  it('leaves offline tickets alone: they are listed as before and a draft write replaces none of them', async () => {
    const ticket = { ...emptyOfflineTicket({ staffNo: '10001', staffDesc: '张伟', locationCode: 'WH01', locationDesc: '华东一号仓' }, '2026-12-01 09:30:00'), zoneCode: 'B-07' };
    const id = await saveOfflineTicket(ticket, []);
    // A key chosen to collide: the ticket prefix as staff number and the saved ticket's own id as
    // record. Both enter the draft id as hexadecimal digits, so the ticket keeps its document.
    await writeDraft({ staffNo: 'peccancyData_', screen: 'peccancyOffLineAdd', record: id! }, { zoneCode: 'X' });
    expect((await listOfflineTickets()).map((listed) => listed.id)).toEqual([id]);
    expect((await readDraft({ staffNo: 'peccancyData_', screen: 'peccancyOffLineAdd', record: id! }))?.value).toEqual({ zoneCode: 'X' });
  });

  it('keeps nothing while no one is signed in', async () => {
    // An empty staff number makes the store answer false before it reaches the database, so there
    // is no document for a nameless employee.
    expect(await writeDraft(key(''), { zoneCode: 'A' })).toBe(false);
    expect(await allDocuments()).toEqual([]);
  });
});

/** A small form: two texts and a photo list, as the ticket forms hold them. */
function formScreen(options: { record?: string; takesPhotos?: boolean } = {}) {
  // `decision` is a number, which does not count as typed content; with blank texts and no photos
  // this form is empty as it opens.
  const form = reactive({ zoneCode: '', desc: '', photos: [] as Array<{ url: string }>, decision: 1 });
  const leave = vi.fn();
  const draft = useFormDraft({
    screen: 'peccancyOffLineAdd',
    record: () => options.record ?? '',
    snapshot: () => ({ zoneCode: form.zoneCode, desc: form.desc, photos: form.photos, decision: form.decision }),
    restore: (value) => {
      Object.assign(form, { zoneCode: value.zoneCode, desc: value.desc, decision: value.decision });
      form.photos.splice(0, form.photos.length, ...value.photos);
    },
    leave,
    addRestoredPhoto: options.takesPhotos
      ? async (url) => {
          // Changes the watched form, so a picture added after a restore also schedules a new
          // draft write.
          form.photos.push({ url });
        }
      : undefined,
  });
  return { form, draft, leave };
}

/**
 * The form's watcher runs on the next tick, and that is where the write timer is set. Without this
 * wait a following `flush` or `stop` would find nothing pending and write nothing.
 */
async function typed(change: () => void): Promise<void> {
  change();
  await nextTick();
}

describe('a form with a draft', () => {
  it('writes after typing pauses, and the next opening by the same employee gets the text and photos back with the notice', async () => {
    const first = formScreen();
    await first.draft.start();
    expect(first.draft.isRestored.value).toBe(false);
    await typed(() => (first.form.zoneCode = 'B-0'));
    await typed(() => (first.form.zoneCode = 'B-07'));
    await typed(() => first.form.photos.push({ url: 'data:image/jpeg;base64,AAAA' }));
    expect(await readDraft(key('10001'))).toBeUndefined(); // nothing written while typing goes on
    // Waits 450 ms against a delay of 400, so the timer itself writes. The `stop` below then has
    // nothing left to flush, and the second form proves the timed write.
    await wait(DRAFT_WRITE_DELAY_MS + 50);
    first.draft.stop(); // the app ends

    const second = formScreen();
    await second.draft.start();
    expect(second.form).toMatchObject({ zoneCode: 'B-07', photos: [{ url: 'data:image/jpeg;base64,AAAA' }] });
    expect(second.draft.isRestored.value).toBe(true);
  });

  it('writes what is pending when the screen goes, and keeps it from another employee', async () => {
    const first = formScreen();
    await first.draft.start();
    await typed(() => (first.form.desc = '地面有油污'));
    // The timer has not run yet; `stop` flushes it, under the key taken when the form started.
    first.draft.stop();
    await signedIn({ globalStaffNo: '10002', staffNo: '10002', token: 't', locationCode: 'WH01' });
    const other = formScreen();
    await other.draft.start();
    expect(other.form.desc).toBe('');
    expect(other.draft.isRestored.value).toBe(false);
    await signedIn({ globalStaffNo: '10001', staffNo: '10001', token: 't', locationCode: 'WH01' });
    const again = formScreen();
    await again.draft.start();
    expect(again.form.desc).toBe('地面有油污');
  });

  it('a draft of one record is not brought into another', async () => {
    const first = formScreen({ record: 'R1' });
    await first.draft.start();
    await typed(() => (first.form.desc = '同意'));
    first.draft.stop();
    const other = formScreen({ record: 'R2' });
    await other.draft.start();
    expect(other.form.desc).toBe('');
  });

  it('"清除" on the notice gives the fresh form back and drops the draft', async () => {
    await writeDraft(key('10001'), { zoneCode: 'B-07', desc: 'x', photos: [{ url: 'u' }], decision: 2 });
    const screen = formScreen();
    await screen.draft.start();
    expect(screen.form.decision).toBe(2);
    // The fresh value was copied before the draft was put back, so `decision` returns from 2 to 1
    // and the texts and photo go too.
    screen.draft.discard();
    expect(screen.form).toMatchObject({ zoneCode: '', desc: '', photos: [], decision: 1 });
    expect(screen.draft.isRestored.value).toBe(false);
    expect(await readDraft(key('10001'))).toBeUndefined();
  });

  it('a form that opens with values of its own (a preset department) counts as untouched until the user changes them', async () => {
    const screen = formScreen();
    // Set before `start`, so it becomes part of the fresh value that later changes are compared
    // with.
    screen.form.zoneCode = '拣货部';
    await screen.draft.start();
    expect(screen.draft.hasContent.value).toBe(false);
    await typed(() => (screen.form.zoneCode = '质量部'));
    expect(screen.draft.hasContent.value).toBe(true);
    await typed(() => (screen.form.zoneCode = '拣货部'));
    // The last change left a write pending, but the form equals its fresh value again, so the
    // write drops the draft instead of storing one.
    screen.draft.flush();
    expect(await readDraft(key('10001'))).toBeUndefined();
    await screen.draft.leaveAsking();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a form emptied again keeps no draft', async () => {
    const screen = formScreen();
    await screen.draft.start();
    await typed(() => (screen.form.zoneCode = 'B'));
    // Stores a draft holding 'B' first, so that the second flush has something to remove.
    screen.draft.flush();
    await typed(() => (screen.form.zoneCode = ''));
    screen.draft.flush();
    expect(await readDraft(key('10001'))).toBeUndefined();
  });

  it.each([
    { answer: false, leaves: false, kept: true },
    { answer: true, leaves: true, kept: false },
  ])('back with input asks first; "放弃" = $answer leaves: $leaves, draft kept: $kept', async ({ answer, leaves, kept }) => {
    confirm.mockResolvedValueOnce(answer);
    const screen = formScreen();
    await screen.draft.start();
    await typed(() => (screen.form.desc = '有'));
    // Puts the draft in the store before the question; otherwise the "stay" case would find none,
    // as the text would still be waiting for its timer.
    screen.draft.flush();
    await screen.draft.leaveAsking();
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: LEAVE_QUESTION, cancelText: '取消', okText: '放弃' }));
    expect(screen.leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect((await readDraft(key('10001')))?.value).toEqual(kept ? expect.objectContaining({ desc: '有' }) : undefined);
  });

  it('back on an empty form leaves without asking; a finished form keeps no draft and writes no more', async () => {
    const empty = formScreen();
    await empty.draft.start();
    await empty.draft.leaveAsking();
    expect(confirm).not.toHaveBeenCalled();
    expect(empty.leave).toHaveBeenCalledTimes(1);

    const submitted = formScreen();
    await submitted.draft.start();
    await typed(() => (submitted.form.desc = '已提交'));
    submitted.draft.finish();
    // `finish` has stopped the watcher and cancelled the timer, so this change schedules nothing;
    // the wait below outlasts the delay to show it.
    await typed(() => (submitted.form.desc = '之后'));
    await wait(DRAFT_WRITE_DELAY_MS + 50);
    expect(await readDraft(key('10001'))).toBeUndefined();
  });
});

describe('a camera picture that arrives after the system ended the app', () => {
  const restoredUrl = 'data:image/jpeg;base64,UkVTVE9SRUQ=';

  /** The app's facility hands the picture over as the restarted app listens for it. */
  async function pictureArrives(): Promise<void> {
    const app = createFakeApp();
    // Holds the promise of the listener's work, so that `await kept` lasts until the picture is
    // placed or dropped.
    let kept: Promise<void> = Promise.resolve();
    app.facility.onRestoredPhoto((base64) => (kept = keepRestoredPhoto(base64)));
    app.restorePhoto('UkVTVE9SRUQ=');
    await kept;
  }

  /** A form with typed text whose camera is open when the app is ended. */
  async function endedWithCameraOpen(): Promise<void> {
    const screen = formScreen({ takesPhotos: true });
    await screen.draft.start();
    await typed(() => (screen.form.desc = '货架倾斜'));
    // Has to come before `stop`, which unregisters the form: with no form registered, no key would
    // be noted. It also flushes the typed text into the draft.
    noteCameraOpening();
    screen.draft.stop();
  }

  it('joins the draft of the form that opened the camera, on its next opening, with what was typed', async () => {
    await endedWithCameraOpen();
    await pictureArrives();
    const again = formScreen({ takesPhotos: true });
    await again.draft.start();
    expect(again.form).toMatchObject({ desc: '货架倾斜', photos: [{ url: restoredUrl }] });
    expect(again.draft.isRestored.value).toBe(true);
    // Lets the watcher see the added picture, so that `flush` has a write to do. That write
    // replaces the whole document, pending pictures included, so the next opening does not add the
    // picture twice.
    await nextTick();
    again.draft.flush();
    expect(await readDraft(key('10001'))).toEqual({ value: expect.objectContaining({ photos: [{ url: restoredUrl }] }), pendingPhotos: [] });
  });

  it('goes straight into the form when it is already back in sight, and is dropped when another employee has signed in', async () => {
    await endedWithCameraOpen();
    const reopened = formScreen({ takesPhotos: true });
    await reopened.draft.start();
    // The reopened form has the noted draft's id, so the picture goes through its own `addPhoto`
    // and not into the pending list.
    await pictureArrives();
    expect(reopened.form.photos).toEqual([{ url: restoredUrl }]);
    reopened.draft.stop();

    await endedWithCameraOpen();
    await signedIn({ globalStaffNo: '10002', staffNo: '10002', token: 't', locationCode: 'WH01' });
    await pictureArrives();
    // An empty list, not undefined, shows that the first employee's draft is still there and did
    // not receive the picture.
    expect((await readDraft(key('10001')))?.pendingPhotos).toEqual([]);
    expect(await readDraft(key('10002'))).toBeUndefined();
  });

  it('joins nothing when no form with photos had the camera open', async () => {
    const noPhotos = formScreen();
    await noPhotos.draft.start();
    await typed(() => (noPhotos.form.desc = '意见'));
    // Does nothing here: a form without `addRestoredPhoto` is not registered, so no key is noted
    // and the arriving picture has no draft to join.
    noteCameraOpening();
    noPhotos.draft.stop();
    await pictureArrives();
    expect((await readDraft(key('10001')))?.pendingPhotos).toEqual([]);
  });
});
