/*
 * Drives the photo source sheet in a real browser page, from the tap to the photo in the form's
 * list or slot. Camera, album and storage permission come from a fake that each test answers or
 * fails by hand, while the pictures are real JPEGs that go through the real shrinking. A test
 * opens the sheet, taps a source, waits until the fake reports it open, answers, and then awaits
 * `closed` before it looks at the photos. The fake, the platform, the alerts and the loading
 * overlay are shared by the whole page, so they are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { backToTopLayer, isBackButtonBlocked } from '@/common/backButtonBlock';
import { loadingState, hideLoading } from '@/common/loading';
import { removeAlerts, shownAlert, tapAlertButton } from '@test/alerts';
import { until, wait } from '@test/timing';
import { setCameraForTest } from '@/platform/camera';
import { createFakeCamera } from '@/platform/camera/fake';
import { setPlatformForTest } from '@/platform/runtime';
import '@test/appLook';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { UNREADABLE_PHOTO_TEXT } from './addPhotoBatch';
import { openPhotoSheet } from './photoSheet';
import { listPhotoTarget, slotPhotoTarget, type ListPhoto, type PhotoSlot } from './photoTargets';
import { PHOTO_USES } from './photoUses';
import { base64OfBlob, brokenJpeg, drawnJpeg, sizeOfDataUrl } from './testPictures';

let fake: ReturnType<typeof createFakeCamera>;

/**
 * Ionic keeps the `overlay-hidden` class on an overlay that is not presented, so a sheet merely
 * present in the page does not count as open.
 */
const sheetElement = () => document.querySelector<HTMLElement>('ion-action-sheet:not(.overlay-hidden)');
const isSheetOpen = () => sheetElement() !== null;
const sheetButton = (text: string) =>
  [...(sheetElement()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((button) => button.textContent?.trim() === text);

/** Opens the sheet for the target and waits until it shows; `closed` settles when it has gone. */
async function openSheet(target: Parameters<typeof openPhotoSheet>[0]) {
  const closed = openPhotoSheet(target);
  expect(await until(() => sheetButton('取消') !== undefined)).toBe(true);
  // Wrapped in an object on purpose: an async function that returned the bare promise would itself
  // wait for it, and `openSheet` would not resolve until the sheet had closed.
  return { closed };
}

function tapSheet(text: string) {
  const button = sheetButton(text);
  // A missing button fails here at once instead of as a timeout in a later wait.
  if (!button) throw new Error(`no sheet button ${text}`);
  button.click();
}

beforeEach(() => {
  // A new fake for each test, because the tests compare the whole list of recorded shots and album
  // requests.
  fake = createFakeCamera();
  setCameraForTest(fake.facility);
  setPlatformForTest('web');
});

afterEach(async () => {
  // A test that failed midway may leave its sheet open, and `sheetElement` would then find that
  // one first in the next test.
  document.querySelectorAll('ion-action-sheet').forEach((sheet) => sheet.remove());
  removeAlerts();
  hideLoading();
  setPlatformForTest(null);
});

describe('photo source sheet', () => {
  it('offers the camera and the album with their tap actions, and passes axe', async () => {
    const photos = reactive<ListPhoto[]>([]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    const buttons = [...sheetElement()!.querySelectorAll('button')].map((b) => [b.textContent?.trim(), b.getAttribute('data-tap')]);
    expect(buttons).toEqual([
      ['拍照', 'takePhoto()'],
      ['从相册选择', 'pickImage()'],
      ['取消', 'cancel()'],
    ]);
    // Has to run before the cancel tap, while the sheet is still there to be examined.
    await expectNoSeriousAxeFindings(sheetElement()!);
    tapSheet('取消');
    await closed;
  });

  it('camera: asks for quality 50 with the orientation corrected, keeps the overlay up meanwhile, adds the shrunk photo and closes', async () => {
    const photos = reactive<ListPhoto[]>([]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    tapSheet('拍照');
    expect(await until(() => fake.isCameraOpen())).toBe(true);
    expect(fake.shots).toEqual([{ quality: 50, correctOrientation: true }]);
    // `takePhoto` shows the overlay before it calls the camera, so it must already be up once the
    // camera is open.
    expect(loadingState.visible).toBe(true);
    expect(isSheetOpen()).toBe(true);

    // The camera answers with bare base64; `takePhoto` puts the data address prefix in front and
    // fetches that to get a blob.
    fake.answerCamera(await base64OfBlob(await drawnJpeg(4000, 3000)));
    await closed;
    expect(photos).toHaveLength(1);
    expect(photos[0].url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await sizeOfDataUrl(photos[0].url)).toEqual({ width: 960, height: 720 });
    expect(loadingState.visible).toBe(false);
  });

  it('camera cancelled: overlay and sheet close without a message or a photo', async () => {
    const photos = reactive<ListPhoto[]>([]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    tapSheet('拍照');
    expect(await until(() => fake.isCameraOpen())).toBe(true);
    // The rejection is swallowed by `takePhoto`, which hides the overlay and dismisses the sheet
    // without looking at the error.
    fake.failCamera();
    await closed;
    expect(photos).toHaveLength(0);
    expect(loadingState.visible).toBe(false);
    // The sheet having closed does not prove that no alert follows, so the check allows one some
    // time to appear.
    expect(await shownAlert(300)).toBeNull();
  });

  it('album: asks for the room left at width 1280 and quality 40, adds in the order returned, shrinking a portrait to 607 × 1080', async () => {
    // One photo is already held, so the room left is 4 - 1 = 3. Its content is never decoded; it
    // only counts.
    const photos = reactive<ListPhoto[]>([{ url: 'data:image/jpeg;base64,AAAA' }]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    expect(fake.albumRequests).toEqual([{ limit: 3, width: 1280, quality: 40 }]);
    fake.answerAlbum([await drawnJpeg(1080, 1920), await drawnJpeg(1920, 1080)]);
    await closed;
    // Skips the photo held before. For 1920 × 1080 the scale is 1080/1920 × 1280/1920 = 0.375,
    // giving 720 × 405; 1080 × 1920 is under the width cap, so 0.5625 alone applies and 607.5 is
    // rounded down.
    expect(await Promise.all(photos.slice(1).map((photo) => sizeOfDataUrl(photo.url)))).toEqual([
      { width: 607, height: 1080 },
      { width: 720, height: 405 },
    ]);
    expect(loadingState.visible).toBe(false);
  });

  it('album returning more than the room left: the limit alert, none added, the sheet closes', async () => {
    const photos = reactive<ListPhoto[]>(Array.from({ length: 3 }, () => ({ url: 'data:image/jpeg;base64,AAAA' })));
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    expect(fake.albumRequests[0].limit).toBe(1);
    // Two images against a requested limit of 1: the fake hands over whatever it is given, so the
    // batch itself has to check the room.
    fake.answerAlbum([await drawnJpeg(400, 300), await drawnJpeg(400, 300)]);
    expect(await shownAlert()).toEqual({ title: '', message: '图片数量已达上限(不能超过4张)!', buttons: ['我知道了'] });
    // Nobody taps the alert's button here, so the sheet closing also shows that the batch does not
    // wait for the alert to be answered.
    await closed;
    expect(photos).toHaveLength(3);
    expect(loadingState.visible).toBe(false);
  });

  it('with the limit reached, both sources show the limit alert and open nothing; the sheet stays until cancelled', async () => {
    const photos = reactive<ListPhoto[]>([{ url: 'data:image/jpeg;base64,AAAA' }, { url: 'data:image/jpeg;base64,AAAA' }]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.offlineTicket));
    // The second round also shows that an early return frees the busy flag in `openPhotoSheet`; if
    // it stayed set, the album tap would be ignored and no alert would come.
    for (const source of ['拍照', '从相册选择']) {
      tapSheet(source);
      expect(await shownAlert()).toEqual({ title: '', message: '图片数量已达上限(不能超过2张)!', buttons: ['我知道了'] });
      // The first alert must be gone, or the next round could read it instead of its own.
      await tapAlertButton('我知道了');
      expect(isSheetOpen()).toBe(true);
    }
    // The limit is checked before the overlay is shown or the camera facility is called, so
    // nothing may be recorded.
    expect(fake.shots).toHaveLength(0);
    expect(fake.albumRequests).toHaveLength(0);
    expect(loadingState.visible).toBe(false);
    tapSheet('取消');
    await closed;
  });

  it('a picture that cannot be decoded stops the batch there: those before it stay, the overlay goes and a message says so', async () => {
    const photos = reactive<ListPhoto[]>([]);
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    // The third picture is a good one, so a final count of 1 proves that the batch stopped at the
    // broken one rather than skipping it.
    fake.answerAlbum([await drawnJpeg(800, 600), brokenJpeg(), await drawnJpeg(800, 600)]);
    expect(await shownAlert()).toEqual({ title: '', message: UNREADABLE_PHOTO_TEXT, buttons: ['确定'] });
    await closed;
    expect(photos).toHaveLength(1);
    expect(loadingState.visible).toBe(false);
  });

  it('a picker error: the overlay goes, its text in a plain alert, the sheet stays open', async () => {
    const { closed } = await openSheet(listPhotoTarget(reactive<ListPhoto[]>([]), PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    fake.failAlbum('相册无法打开');
    // This error goes through the camera facility's `plainAlert`, which the fake records, and not
    // through the alerts that `shownAlert` reads.
    expect(await until(() => fake.plainAlerts.length === 1)).toBe(true);
    expect(fake.plainAlerts).toEqual(['相册无法打开']);
    expect(loadingState.visible).toBe(false);
    expect(isSheetOpen()).toBe(true);
    // `pickFromAlbum` returns without dismissing after a picker error, so `closed` would never
    // settle without this tap.
    tapSheet('取消');
    await closed;
  });

  it('the back button closes the sheet as "取消" does', async () => {
    const { closed } = await openSheet(listPhotoTarget(reactive<ListPhoto[]>([]), PHOTO_USES.onlineTicket));
    expect(backToTopLayer()).toBe(true);
    await closed;
    expect(isBackButtonBlocked()).toBe(false);
  });

  it('an empty album answer closes overlay and sheet', async () => {
    const { closed } = await openSheet(listPhotoTarget(reactive<ListPhoto[]>([]), PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    // With no images the batch is skipped altogether, but the overlay is still hidden and the
    // sheet dismissed.
    fake.answerAlbum([]);
    await closed;
    expect(loadingState.visible).toBe(false);
  });
});

describe('storage permission before the album', () => {
  // Only a refused request on Android keeps the album shut. A permission already held makes no
  // request, and iOS goes straight to the album even though the fake holds no permission.
  it.each([
    { platform: 'android', permission: false, grantsOnRequest: false, requests: 1, opensAlbum: false },
    { platform: 'android', permission: false, grantsOnRequest: true, requests: 1, opensAlbum: true },
    { platform: 'android', permission: true, grantsOnRequest: false, requests: 0, opensAlbum: true },
    { platform: 'ios', permission: false, grantsOnRequest: false, requests: 0, opensAlbum: true },
  ] as const)('$platform, held $permission, granted on request $grantsOnRequest: album opens $opensAlbum', async (c) => {
    // Replaces the fake from `beforeEach`, which must happen before the tap that makes the sheet
    // use it.
    fake = createFakeCamera({ permission: c.permission, grantsOnRequest: c.grantsOnRequest });
    setCameraForTest(fake.facility);
    setPlatformForTest(c.platform);
    const { closed } = await openSheet(listPhotoTarget(reactive<ListPhoto[]>([]), PHOTO_USES.onlineTicket));
    tapSheet('从相册选择');
    // A fixed wait, because the refused case has no event to wait for: it must be seen that
    // nothing opens.
    await wait(200);
    expect(fake.permissionRequestCount()).toBe(c.requests);
    expect(fake.isAlbumOpen()).toBe(c.opensAlbum);
    expect(isSheetOpen()).toBe(true);
    // An open album is ended by an empty answer, which closes the sheet; after a refusal nothing
    // is pending and the sheet has to be cancelled.
    if (c.opensAlbum) fake.answerAlbum([]);
    else tapSheet('取消');
    await closed;
  });
});

describe('photo names and slots', () => {
  it('the offline ticket names each photo by the clock when added, unique even within one millisecond', async () => {
    const photos = reactive<ListPhoto[]>([]);
    // This clock counts up by one per call, and the target calls it once for each photo added, so
    // the two names differ by exactly 1.
    const { closed } = await openSheet(listPhotoTarget(photos, PHOTO_USES.offlineTicket, { clockName: (() => { let t = 1700000000000; return () => t++; })() }));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    fake.answerAlbum([await drawnJpeg(300, 300), await drawnJpeg(300, 300)]);
    await closed;
    expect(photos.map((photo) => photo.picName)).toEqual(['1700000000000.jpeg', '1700000000001.jpeg']);
  });

  it('a slot takes one album image, gets its name from the clock, and the form re-checks its state', async () => {
    const slots = reactive<PhotoSlot[]>([
      { id: '1', name: '', url: '' },
      { id: '2', name: '', url: '' },
      { id: '3', name: '', url: '' },
    ]);
    let checks = 0;
    const { closed } = await openSheet(slotPhotoTarget(slots, 1, () => 42, () => (checks += 1)));
    tapSheet('从相册选择');
    expect(await until(() => fake.isAlbumOpen())).toBe(true);
    // A slot target asks for one image per opening, although all three slots are still empty here.
    expect(fake.albumRequests[0].limit).toBe(1);
    fake.answerAlbum([await drawnJpeg(600, 800)]);
    await closed;
    // The first 23 characters are exactly the JPEG data address prefix. The name stays the number
    // 42, without the ".jpeg" that list photos get, and the neighbouring slots are untouched.
    expect(slots.map((slot) => [slot.name, slot.url.slice(0, 23)])).toEqual([['', ''], [42, 'data:image/jpeg;base64,'], ['', '']]);
    expect(checks).toBe(1);
  });
});
