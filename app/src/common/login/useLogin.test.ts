import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBackButtonBlocked } from '@/common/backButtonBlock';
import { emit, on } from '@/common/events';
import { globals, BUILT_IN_VERSION, DEFAULT_CLIENT_ID } from '@/common/globals';
import { DEFAULT_TIMEOUT_MS, LEAN_FAILURE_ALERT } from '@/common/js/baseapi';
import { get } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { clearHistoryAndKeptScreens } from '@/common/nav';
import { attachTestRouter } from '@test/testRouter';
import { showAlert, showConfirm } from '@/common/popup';
import { qxdb } from '@/common/qxdb';
import { setSystemBrowserForTest } from '@/platform/browser';
import { setDeviceForTest } from '@/platform/device';
import { setPlatformForTest } from '@/platform/runtime';
import { setDocumentDatabaseForTest } from '@/platform/sqlite';
import { createFakeDocumentDatabase } from '@/platform/sqlite/fake';
import { answerWith, receivedRequests, setFault, type Fault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { freshSettings, serverPublicKey, type PublicKey } from '@test/settings';
import { OFFICE_LIST_DOC_ID } from './officeListCache';
import { createLoginComponent } from './useLoginComponent';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/nav')>()),
  clearHistoryAndKeptScreens: vi.fn(async () => undefined),
  go: vi.fn(async () => undefined),
}));
// Names are resolved through a router, as in the app.
beforeAll(() => attachTestRouter());

const OFFICES = [
  { officeCode: 'A1', officeDesc: '收货区' },
  { officeCode: 'B2', officeDesc: '拣货区' },
];

/** The API client's default time-out for requests that name none (the sign-in is one). */
const clientGivesUpMs = DEFAULT_TIMEOUT_MS;

const server = useInProcessServer();
let serverKey: PublicKey;
/** An answer of the fault switch in place of the route's own. */
const answer = (path: string, json: unknown) => answerWith(server, path, json);
const failWith = (path: string, fault: Omit<Fault, 'path'>) => setFault(server, { path, ...fault });
const requestsTo = (path: string) => receivedRequests(server, path);
const built: ReturnType<typeof createLoginComponent>[] = [];

function storedOffices(): Promise<{ data: unknown; rev: number } | undefined> {
  return new Promise((resolve) => qxdb.getData(OFFICE_LIST_DOC_ID, (doc) => resolve(doc && { data: doc.data, rev: doc._rev })));
}

async function typedLogin(name = '10001', password = 'Qx123456') {
  const model = createLoginComponent();
  built.push(model);
  model.state.userInfo.loginUserName = name;
  model.state.userInfo.loginPassword = password;
  model.pages.showLogin();
  return model;
}

beforeAll(async () => {
  serverKey = await serverPublicKey(server);
  setDocumentDatabaseForTest(createFakeDocumentDatabase());
  await qxdb.initDB();
});

beforeEach(async () => {
  vi.clearAllMocks();
  await freshSettings({ ...serverKey, lastStaffNo: '10009' });
  Object.assign(globals, { appVersion: BUILT_IN_VERSION, appVexaCid: DEFAULT_CLIENT_ID, locationCode: '', locationDesc: '', userName: '' });
  setPlatformForTest('android');
  setDeviceForTest({ isAvailable: false, details: async () => ({ uuid: '', osVersion: '' }) });
  qxdb.rmData(OFFICE_LIST_DOC_ID);
});

afterEach(() => {
  for (const model of built.splice(0)) model.pages.closeLoginModal();
  setPlatformForTest(null);
});

describe('login page state', () => {
  it('starts with the last staff number and empty fields', () => {
    const { state } = createLoginComponent();
    expect(state.userInfo).toMatchObject({ loginUserName: '10009', loginPassword: '', identifyCode: '' });
    expect(state.errorMsg).toBe('');
  });

  it('shows one page however often "login.show" comes, and holds the back button while shown', () => {
    const { state, pages } = createLoginComponent();
    const unsubscribe = on('login.show', pages.showLogin);
    emit('login.show');
    emit('login.show');
    expect(state.isLoginShown).toBe(true);
    pages.closeLoginModal();
    expect(isBackButtonBlocked()).toBe(false);
    emit('login.show');
    expect(isBackButtonBlocked()).toBe(true);
    pages.closeLoginModal();
    unsubscribe();
  });
});

describe('getRsaPubKey', () => {
  it('stores the served key', async () => {
    await freshSettings();
    const { login } = createLoginComponent();
    await login.getRsaPubKey();
    expect({ modulus: get('modulus'), exponent: get('exponent') }).toEqual(serverKey);
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a failure', { status: 500, message: 'down' }],
    ['an answer without data', { body: 'json', json: {} }],
  ])('after %s shows "登陆初始化失败" and keeps the earlier key', async (_case, fault) => {
    await failWith('user/getPublicKey', fault);
    const { state, login } = createLoginComponent();
    await login.getRsaPubKey();
    expect(state.errorMsg).toBe('登陆初始化失败');
    expect(get('modulus')).toBe(serverKey.modulus);
  });
});

describe('login', () => {
  it.each([
    ['', 'Qx123456', '账号不能为空'],
    ['10001', '', '密码不能为空'],
  ])('with name "%s" and password "%s" says %s and sends nothing', async (name, password, message) => {
    const { state, login } = await typedLogin(name, password);
    await login.login();
    expect(state.errorMsg).toBe(message);
    expect(await requestsTo('')).toEqual([]);
  });

  it('sends the name, the password the server can read and the device id read just before', async () => {
    setDeviceForTest({ isAvailable: true, details: async () => ({ uuid: 'uuid-of-phone', osVersion: '14' }) });
    const { state, login } = await typedLogin();
    await login.login();
    const [request] = await requestsTo('user/checkStaffPassword');
    const body = request.body as Record<string, unknown>;
    expect(request.method).toBe('POST');
    expect(body).toMatchObject({ userCode: '10001', cid: 'uuid-of-phone', captchaCode: '' });
    expect(body.r).toBeGreaterThanOrEqual(0);
    expect(body.r).toBeLessThan(1);
    // Only a password the server decrypted signs the employee in.
    expect([state.isLoginShown, get('token')]).toEqual([false, expect.stringMatching(/.+/)]);
  });

  it.each<[string, string, Omit<Fault, 'path'>]>([
    ['result 3', '验证码不正确！', { body: 'json', json: { data: { result: '3' } } }],
    ['result 5', '此用户未绑定手机号码，请联系管理员！', { body: 'json', json: { data: { result: 5 } } }],
    ['an unknown result', '', { body: 'json', json: { data: { result: 9 } } }],
    ['an answer without data', '登录失败！', { body: 'json', json: { ok: true } }],
    ['a text answer', '登录失败！', { body: 'text', message: 'OK' }],
    ['a failure with a message', '登录失败:数据库忙', { status: 500, message: '数据库忙' }],
    ['a 403 failure', '', { status: 403, body: 'json', json: { error: { statusCode: 403 } } }],
  ])('after %s the message line reads "%s" and the overlay is gone', async (_case, message, fault) => {
    await failWith('user/checkStaffPassword', fault);
    const { state, login } = await typedLogin();
    await login.login();
    expect(state.errorMsg).toBe(message);
    expect(loadingState.visible).toBe(false);
    expect(state.isLoginShown).toBe(true);
  });

  it('with a wrong password says "用户名或密码不正确！"', async () => {
    const { state, login } = await typedLogin('10001', 'Wrong123');
    await login.login();
    expect([state.errorMsg, state.isLoginShown, get('token')]).toEqual(['用户名或密码不正确！', true, '']);
  });

  it.each([
    ['only the modulus', () => ({ modulus: serverKey.modulus, exponent: '' })],
    ['only the exponent', () => ({ modulus: '', exponent: serverKey.exponent })],
    ['a key that is no key', () => ({ modulus: 'zz', exponent: '010001' })],
  ])('with %s stored says the encryption failed, sends nothing and can be tried again', async (_case, key) => {
    await freshSettings(key());
    const { state, login } = await typedLogin();
    await login.login();
    expect([state.errorMsg, loadingState.visible, state.isLoginShown]).toEqual(['登录失败:密码加密失败', false, true]);
    expect(await requestsTo('')).toEqual([]);
    await freshSettings(serverKey);
    await login.login();
    expect(state.isLoginShown).toBe(false);
  });

  it('a sign-in the server leaves unanswered ends when the client gives up: its alert, no overlay, and "登录" works again', async () => {
    await setFault(server, { path: 'user/checkStaffPassword', delayMs: clientGivesUpMs + 2000, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, login } = await typedLogin();
    const signingIn = login.login();
    // The request's timer starts only once the password is encrypted and the request sent: the
    // clock moves on from then (waiting in real turns of the event loop, which the fake timers leave alone).
    while ((await requestsTo('user/checkStaffPassword')).length === 0) await new Promise((resolve) => setImmediate(resolve));
    for (let elapsed = 0; elapsed <= clientGivesUpMs; elapsed += 1000) await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await signingIn;
    expect(showAlert).toHaveBeenCalledWith(LEAN_FAILURE_ALERT);
    expect([loadingState.visible, state.isLoginShown]).toEqual([false, true]);
    expect(state.errorMsg).toMatch(/^登录失败:.*-1/);
    await login.login();
    expect(state.isLoginShown).toBe(false);
  });

  it('without a stored key sends nothing and shows nothing', async () => {
    await freshSettings({ modulus: '', exponent: '' });
    const { state, login } = await typedLogin();
    await login.login();
    expect(await requestsTo('')).toEqual([]);
    expect([state.errorMsg, loadingState.visible]).toEqual(['', false]);
  });

  it('when accepted stores the signed-in state, clears the history before the login page closes, and caches the offices', async () => {
    const { state, login } = await typedLogin();
    let isLoginShownAtClearing: boolean | undefined;
    vi.mocked(clearHistoryAndKeptScreens).mockImplementationOnce(async () => {
      isLoginShownAtClearing = state.isLoginShown;
    });
    await login.login();
    expect(isLoginShownAtClearing).toBe(true);
    expect(['globalStaffNo', 'staffNo', 'lastStaffNo', 'locationCode', 'locationDesc', 'userName'].map((k) => get(k as 'token'))).toEqual([
      '10001', '10001', '10001', 'WH01', '华东一号仓', '张伟',
    ]);
    expect(get('token')).not.toBe('');
    expect(globals).toMatchObject({ locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' });
    expect(state.userInfo).toMatchObject({ loginUserName: '10001', loginPassword: '' });
    expect(state.isLoginShown).toBe(false);
    expect(isBackButtonBlocked()).toBe(false);
    expect(clearHistoryAndKeptScreens).toHaveBeenCalledWith('/tab/achievement');
    expect((await requestsTo('leanOffice/getLeanOffice/')).map((r) => r.path)).toEqual(['leanOffice/getLeanOffice/1/WH01/10001']);
    expect((await storedOffices())?.data).toEqual(expect.arrayContaining([expect.objectContaining({ officeCode: expect.any(String) })]));
  });

  it('rewrites the office document only when the list changed, order included', async () => {
    await answer('leanOffice/getLeanOffice/', { data: { qxLeanOfficeList: OFFICES } });
    await (await typedLogin()).login.login();
    const first = await storedOffices();
    expect(first?.data).toEqual(OFFICES);
    await (await typedLogin()).login.login();
    expect((await storedOffices())?.rev).toBe(first?.rev);

    await answer('leanOffice/getLeanOffice/', { data: { qxLeanOfficeList: [...OFFICES].reverse() } });
    await (await typedLogin()).login.login();
    expect(await storedOffices()).toEqual({ data: [...OFFICES].reverse(), rev: (first?.rev ?? 0) + 1 });

    await answer('leanOffice/getLeanOffice/', { data: { qxLeanOfficeList: [] } });
    await (await typedLogin()).login.login();
    expect((await storedOffices())?.data).toEqual([...OFFICES].reverse());
  });

  it('when the device needs an SMS check empties the token and opens the SMS page over the login page', async () => {
    await freshSettings({ ...serverKey, token: 'old', globalStaffNo: '10001', staffNo: '10001' });
    const { state, login } = await typedLogin('10008');
    state.validateMsg = '请输入正确的验证码';
    state.userInfo.captchaCode = '111111';
    await login.login();
    expect([get('token'), get('staffNo'), get('lastStaffNo'), get('globalStaffNo')]).toEqual(['', '10008', '10008', '10001']);
    expect(state).toMatchObject({ phoneNum: expect.stringMatching(/^138\*+0008$/), validateMsg: '', isValidateShown: true, isLoginShown: true });
    expect(state.userInfo.captchaCode).toBe('');
  });
});

describe('login on iOS', () => {
  const versions = (version: string, force: string) => ({
    data: {
      list: [
        { configCode: 'VerAndroid', configUser1value: '9.9.9', configUser2value: 'http://x/apk', configUser3value: '1' },
        { configCode: 'VerIos', configUser1value: version, configUser2value: 'https://apps.example.cn/ios', configUser3value: force },
      ],
    },
  });
  const opened: string[] = [];

  beforeEach(async () => {
    setPlatformForTest('ios');
    opened.length = 0;
    setSystemBrowserForTest({ open: async (url) => void opened.push(url) });
    await answer('user/checkStaffPassword', { data: { result: 0 } });
  });

  it.each([
    ['the same version, forced', versions(BUILT_IN_VERSION, '1')],
    ['a newer optional version', versions('1.0.12', '0')],
    ['no iOS record', { data: { list: [] } }],
  ])('with %s signs in without a popup', async (_case, versionAnswer) => {
    await answer('verCheck/verCheck', versionAnswer);
    const { state, login } = await typedLogin();
    await login.login();
    expect(showConfirm).not.toHaveBeenCalled();
    expect(state.errorMsg).toBe('用户名或密码不正确！');
  });

  it.each([
    [true, ['https://apps.example.cn/ios']],
    [false, []],
  ])('with a newer forced version offers only the update (upgrade: %s) and does not sign in', async (upgrade, urls) => {
    vi.mocked(showConfirm).mockResolvedValueOnce(upgrade);
    await answer('verCheck/verCheck', versions('1.0.12', '1'));
    const { login } = await typedLogin();
    await login.login();
    expect(showConfirm).toHaveBeenCalledWith({
      title: '版本更新',
      message: `当前版本为${BUILT_IN_VERSION}，可升级至1.0.12【强制更新】`,
      cancelText: '取消',
      okText: '升级',
    });
    expect(opened).toEqual(urls);
    expect(await requestsTo('user/checkStaffPassword')).toEqual([]);
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a failure', { status: 500, message: 'down' }],
    ['an answer without a list', { body: 'json', json: { data: {} } }],
  ])('after %s says "获取版本信息失败！" and does not sign in', async (_case, fault) => {
    await failWith('verCheck/verCheck', fault);
    const { login } = await typedLogin();
    await login.login();
    expect(showAlert).toHaveBeenLastCalledWith('获取版本信息失败！', { title: '提示', button: '关闭' });
    expect(await requestsTo('user/checkStaffPassword')).toEqual([]);
    expect(loadingState.visible).toBe(false);
  });
});
