/*
 * Runs the version check against a test server and reads the alerts it puts on the page, with
 * fakes standing in for the app, the system browser and the download. Counters and arrays shared
 * by the tests record what reached those fakes, and are reset before each test. A check that
 * raises an alert waits for its answer, so the tests start it without awaiting, tap a button or
 * drive the fake download, and only then await it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { on } from '@/common/events';
import { globals } from '@/common/globals';
import { get, loadSettings, set } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { removeAlerts, shownAlert, tapAlertButton } from '@test/alerts';
import { answerWith, fetchClient, freshServerState, setFault, type Fault } from '@test/faults';
import { wait } from '@test/timing';
import { setAppForTest, type AppFacility } from '@/platform/app';
import { setSystemBrowserForTest } from '@/platform/browser';
import { setDownloadForTest } from '@/platform/download';
import { createFakeDownload } from '@/platform/download/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { setPlatformForTest } from '@/platform/runtime';
import { getLeanWebServerHost, getWebServerHost } from '@/common/js/config';
import { checkAppVersionSvc } from './checkAppVersionSvc';

const ANDROID_URL = 'http://localhost/downloads/staff-app.apk';
const IOS_URL = 'http://localhost/downloads/';

/**
 * Builds the server's answer. A null version leaves that platform's record out altogether, and
 * `force` '1' makes the update a forced one for each record included.
 */
function versions(android: string | null, ios: string | null, force = '0') {
  const list = [];
  if (android) list.push({ configCode: 'VerAndroid', configUser1value: android, configUser2value: ANDROID_URL, configUser3value: force });
  if (ios) list.push({ configCode: 'VerIos', configUser1value: ios, configUser2value: IOS_URL, configUser3value: force });
  return { data: { list } };
}

const VERSION_PATH = 'verCheck/verCheck';
const server = fetchClient();
const announce = (json: unknown) => answerWith(server, VERSION_PATH, json);

let exits = 0;
let logins = 0;
/** The order in which the last steps of an update reached the platform. */
const steps: string[] = [];
const opened: string[] = [];
let fakeDownload = createFakeDownload();

beforeAll(() => {
  // Registered once for the whole file, so the count would run on from test to test without the
  // reset in `beforeEach`.
  on('login.show', () => (logins += 1));
  const app: AppFacility = {
    ready: async () => undefined,
    installedVersion: async () => '1.0.11',
    // Counts an exit only once `after` fulfils; a rejection is swallowed and leaves `exits` alone.
    // The request to close and the closing are thus recorded separately, in `steps` and in
    // `exits`.
    exit(after = Promise.resolve()) {
      steps.push('close asked');
      after.then(
        () => void (exits += 1),
        () => undefined,
      );
    },
    onPause: () => () => undefined,
    onResume: () => () => undefined,
    claimBackButton: () => undefined,
    onRestoredPhoto: () => () => undefined,
  };
  setAppForTest(app);
  setSystemBrowserForTest({ open: async (url) => void opened.push(url) });
});

beforeEach(async () => {
  await freshServerState(server);
  // Loads the codes again for each test, because refusing a forced update removes them from the
  // settings.
  await loadSettings(createFakePreferences({ token: 'tok-1', userCode: 'u', storeCode: 's' }).facility);
  globals.appVersion = '1.0.11';
  exits = 0;
  logins = 0;
  // Emptied in place: the fakes set up in `beforeAll` push to these same arrays.
  opened.length = 0;
  steps.length = 0;
  // A new fake each time, since some tests replace `openInstaller` on its facility.
  fakeDownload = createFakeDownload();
  setDownloadForTest(fakeDownload.facility);
  setPlatformForTest('android');
});

afterEach(() => {
  removeAlerts();
  setPlatformForTest(null);
});

describe('checkUpdate without a newer version', () => {
  // The platform is android here, so in the second row the iOS version 9.9.9 must be ignored, and
  // the missing record counts as up to date rather than as a failed check.
  it.each([
    ['the same version', versions('1.0.11', '1.0.11')],
    ['no record for this platform', versions(null, '9.9.9')],
  ])('%s: the automatic check shows nothing, the manual one says it is the newest', async (_name, json) => {
    await announce(json);
    await checkAppVersionSvc.checkUpdate('AUTO');
    expect(await shownAlert(300)).toBeNull();
    expect(loadingState.visible).toBe(false);

    const manual = checkAppVersionSvc.checkUpdate('MANUAL');
    expect(await shownAlert()).toEqual({ title: '提示', message: '当前已是最新版本', buttons: ['关闭'] });
    await tapAlertButton('关闭');
    await manual;
  });

  // `checkUpdate` itself raises only "获取版本信息失败！"; when the request fails, the network message has
  // already been shown before it, which gives two alerts in that order.
  it.each([
    ['an answer without a list', { body: 'json', json: { data: {} } }, ['获取版本信息失败！']],
    ['a failed request', { status: 500, message: '服务器错误' }, ['网络貌似不可用，请重试！', '获取版本信息失败！']],
  ] satisfies [string, Omit<Fault, 'path'>, string[]][])('%s: "获取版本信息失败！" even on the automatic check', async (_name, answer, messages) => {
    await setFault(server, { path: VERSION_PATH, ...answer });
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    await wait(300);
    // Reads every alert on the page, because two can be open at once.
    const shown = [...document.querySelectorAll('ion-alert .alert-message')].map((m) => m.textContent);
    expect(shown).toEqual(messages);
    expect(loadingState.visible).toBe(false);
    await tapAlertButton('关闭');
    await check;
  });
});

describe('checkUpdate with a newer version', () => {
  it('offers an optional update; "取消" changes nothing', async () => {
    await announce(versions('1.0.12', '1.0.11'));
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    expect(await shownAlert()).toEqual({ title: '版本更新', message: '当前版本为1.0.11，可升级至1.0.12【非强制更新】', buttons: ['取消', '升级'] });
    await tapAlertButton('取消');
    await check;
    expect([exits, logins, get('userCode')]).toEqual([0, 0, 'u']);
  });

  // The same refusal ends differently by platform: android counts an exit, iOS a "login.show"
  // event. Both lose the stored codes.
  it.each([
    ['android', { exits: 1, logins: 0 }],
    ['ios', { exits: 0, logins: 1 }],
  ] as const)('refusing a forced update on %s forgets the codes and closes the app or opens the login', async (platform, expected) => {
    setPlatformForTest(platform);
    await announce(versions('1.0.12', '1.0.12', '1'));
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    expect((await shownAlert())?.message).toBe('当前版本为1.0.11，可升级至1.0.12【强制更新】');
    await tapAlertButton('取消');
    await check;
    expect({ exits, logins }).toEqual(expected);
    // The fallback 'gone' comes back only if no value is stored under the key.
    expect([get('userCode', 'gone'), get('storeCode', 'gone')]).toEqual(['gone', 'gone']);
  });

  it('on iOS "升级" opens the download address in the system browser', async () => {
    setPlatformForTest('ios');
    // Only the iOS record is newer than 1.0.11, so an offer appears only if the check reads the
    // record of the current platform.
    await announce(versions('1.0.11', '1.0.13'));
    const check = checkAppVersionSvc.checkUpdate('MANUAL');
    await tapAlertButton('升级');
    await check;
    expect(opened).toEqual([IOS_URL]);
    expect(fakeDownload.requests).toHaveLength(0);
  });

  it('elsewhere "升级" downloads with progress, asks to close, hands the package to the installer, hides the overlay, and closes', async () => {
    await announce(versions('1.0.12', '1.0.11'));
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    await tapAlertButton('升级');
    // The download starts some time after the tap, as the offer is imported on demand, so
    // `requests[0]` needs this short wait.
    await wait(20);
    expect(loadingState).toMatchObject({ visible: true, content: '已经下载：0%' });
    expect(fakeDownload.requests[0]).toMatchObject({ url: ANDROID_URL, path: 'update/staff-app.apk' });

    // 427 of 1000 is 42.7%, shown as 42%: the figure is rounded down.
    fakeDownload.progress(427, 1000);
    expect(loadingState.content).toBe('已经下载：42%');
    // At 99.5% the overlay is already hidden, although the download has not finished.
    fakeDownload.progress(995, 1000);
    expect(loadingState.visible).toBe(false);

    // Up again, as when the server gave no total: the overlay must stay until the installer has the package.
    loadingState.visible = true;
    // Kept so that the wrapper can still call it; the fake's own function fills `installed`, which
    // is checked below.
    const openInstaller = fakeDownload.facility.openInstaller;
    fakeDownload.facility.openInstaller = (file, mime) => {
      steps.push(loadingState.visible ? 'installer (overlay up)' : 'installer');
      return openInstaller(file, mime);
    };
    fakeDownload.finish();
    await check;
    // Closing is asked for before the installer opens, but `exits` rises only when the promise
    // handed to `exit` fulfils.
    expect(steps).toEqual(['close asked', 'installer (overlay up)']);
    expect(fakeDownload.installed).toEqual([{ fileUri: 'file://update/staff-app.apk', mimeType: 'application/vnd.android.package-archive' }]);
    expect(exits).toBe(1);
    expect(loadingState.visible).toBe(false);
  });

  it('when the installer cannot take the package, says so, not that the download failed, and the app stays', async () => {
    await announce(versions('1.0.12', '1.0.11'));
    fakeDownload.facility.openInstaller = async () => {
      throw new Error('no installer');
    };
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    await tapAlertButton('升级');
    await wait(20);
    fakeDownload.finish();
    await check;
    // Gives callbacks still queued after the check a turn, so that a late exit would be counted
    // before `exits` is read.
    await wait(0);
    expect(fakeDownload.alerts).toEqual(['安装包已下载，但无法打开安装程序！']);
    expect(exits).toBe(0);
    expect(loadingState.visible).toBe(false);
  });

  // The addresses are functions, so the bases are read when each test runs and not while the table
  // is built. The last row changes only the port, to 1, so comparing host names alone would
  // wrongly send the token.
  it.each([
    ['the lean base', () => `${getLeanWebServerHost()}downloads/staff-app.apk`, 'tok-1'],
    ['the web base', () => `${getWebServerHost()}app/staff-app.apk`, 'tok-1'],
    ['a foreign host', () => 'https://files.example.com/staff-app.apk', undefined],
    ['the app\'s own host outside both bases', () => `${window.location.origin}/downloads/staff-app.apk`, undefined],
    ['another port of the lean base\'s host', () => getLeanWebServerHost().replace(/:(\d+)\//, ':1/'), undefined],
  ])('sends the token with the download only to the app\'s own bases: %s', async (_name, address, expected) => {
    const list = [{ configCode: 'VerAndroid', configUser1value: '1.0.12', configUser2value: address(), configUser3value: '0' }];
    await announce({ data: { list } });
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    await tapAlertButton('升级');
    await wait(20);
    expect(fakeDownload.requests[0].headers?.['X-Access-Token']).toBe(expected);
    // Ends the download, which the check is still waiting for.
    fakeDownload.fail();
    await check;
  });

  it('a failed download shows the plain alert and hides the overlay; the app stays', async () => {
    // With an empty token the request must carry no header at all, not an empty one. The update is
    // forced here, and still a failed download does not close the app.
    set('token', '');
    await announce(versions('1.0.12', '1.0.11', '1'));
    const check = checkAppVersionSvc.checkUpdate('AUTO');
    await tapAlertButton('升级');
    await wait(20);
    expect(fakeDownload.requests[0].headers).toEqual({});
    fakeDownload.fail();
    await check;
    expect(fakeDownload.alerts).toEqual(['下载失败，请检查网络或稍后重试！']);
    expect(loadingState.visible).toBe(false);
    expect(exits).toBe(0);
  });
});

// 1.0.9 against 1.0.11 shows that the parts are compared as numbers: as text, "1.0.9" would sort
// above "1.0.11".
describe('isExistNewVersion', () => {
  it.each([
    ['1.0.12', true],
    ['1.0.11', false],
    ['1.0.9', false],
  ])('server %s against 1.0.11 gives %s, with nothing shown', async (version, expected) => {
    await announce(versions(version, null));
    expect(await checkAppVersionSvc.isExistNewVersion()).toBe(expected);
    expect(loadingState.visible).toBe(false);
  });

  it('never completes when the answer cannot be read', async () => {
    await announce({ data: null });
    // A promise that never settles cannot be awaited, so it races a 500 ms timer, and 'pending'
    // winning is the expected result.
    const outcome = await Promise.race([checkAppVersionSvc.isExistNewVersion().then(() => 'done'), wait(500).then(() => 'pending')]);
    expect(outcome).toBe('pending');
    expect(await shownAlert(200)).toBeNull();
  });
});
