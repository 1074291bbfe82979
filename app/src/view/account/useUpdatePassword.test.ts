import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/common/events';
import { get } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { go } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { answerWith, clearRequests, receivedRequests, setFault, type Fault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { freshSettings, signedInOnServer } from '@test/settings';
import { NEW_PASSWORD_RULE_MSG } from '@/common/login/passwordRule';
import { useUpdatePassword } from './useUpdatePassword';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined) }));
vi.mock('@/common/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/nav')>()),
  go: vi.fn(async () => undefined),
}));

const server = useInProcessServer();
const requestsTo = (path: string) => receivedRequests(server, path);
let signedIn: Record<string, string>;
let loginShown = 0;
let stopListening: () => void;

function filled(oldPassword: string, newPassword: string, confirmPassword: string) {
  const screen = useUpdatePassword();
  Object.assign(screen.state.userInfo, { oldPassword, newPassword, confirmPassword });
  return screen;
}

beforeEach(async () => {
  vi.clearAllMocks();
  signedIn = Object.fromEntries((await signedInOnServer(server, '10002')).stored);
  await clearRequests(server);
  loginShown = 0;
  stopListening = on('login.show', () => (loginShown += 1));
});

afterEach(() => {
  stopListening();
});

describe('updatePassword checks', () => {
  it.each([
    ['', 'Abcd1234', 'Abcd1234', 'oldPasswordErrorMsg', '请输入旧密码'],
    ['Qx123456', '', 'Abcd1234', 'newPasswordErrorMsg', '请输入新密码'],
    ['Qx123456', 'Abcd123', 'Abcd123', 'newPasswordErrorMsg', NEW_PASSWORD_RULE_MSG],
    ['Qx123456', 'Abcd12345', 'Abcd12345', 'newPasswordErrorMsg', NEW_PASSWORD_RULE_MSG],
    ['Qx123456', 'Abc_1234', 'Abc_1234', 'newPasswordErrorMsg', NEW_PASSWORD_RULE_MSG],
    ['Qx123456', 'Abcdefgh', 'Abcdefgh', 'newPasswordErrorMsg', NEW_PASSWORD_RULE_MSG],
    ['Qx123456', 'Abcd1234', '', 'confirmPasswordErrorMsg', '请输入确认密码'],
    ['Qx123456', 'Abcd1234', 'Abcd1235', 'confirmPasswordErrorMsg', '新密码和确认密码不一样'],
  ] as const)('old "%s", new "%s", confirmation "%s": %s says %s', async (oldPassword, newPassword, confirm, line, message) => {
    const screen = filled(oldPassword, newPassword, confirm);
    await screen.updatePassword();
    expect(screen.state.errorMsg[line]).toBe(message);
    expect(Object.values(screen.state.errorMsg).filter(Boolean)).toHaveLength(1);
    expect(await requestsTo('')).toEqual([]);
    screen.clearMessages();
    expect(Object.values(screen.state.errorMsg).filter(Boolean)).toEqual([]);
  });
});

describe('updatePassword request', () => {
  it('sends both passwords as the server reads them and, signed in, returns to the account screen with the same token', async () => {
    await signedInOnServer(server, '10003');
    await clearRequests(server);
    const token = get('token');
    const screen = filled('Qx123456', 'Abcd1234', 'Abcd1234');
    await screen.updatePassword();
    const [request] = await requestsTo('user/updateStaffPassword');
    expect(request.body).toMatchObject({ userCode: '10003' });
    expect(showAlert).toHaveBeenCalledWith('修改密码成功！', { title: '提示', button: '确定' });
    expect(screen.state.userInfo).toEqual({ staffNo: '10003', oldPassword: '', newPassword: '', confirmPassword: '' });
    expect(go).toHaveBeenCalledWith('tab.account');
    expect([get('token'), loginShown, loadingState.visible]).toEqual([token, 0, false]);
  });

  it('with a wrong old password the server refuses: "修改密码失败"', async () => {
    const screen = filled('Wrong123', 'Abcd1234', 'Abcd1234');
    await screen.updatePassword();
    expect(screen.state.errorMsg.errorMsg).toBe('修改密码失败');
    expect(go).not.toHaveBeenCalled();
  });

  it('without a token forgets the sign-in and raises the login instead', async () => {
    await freshSettings({ ...signedIn, token: '' });
    await answerWith(server, 'user/updateStaffPassword', { data: { result: 1 } });
    const screen = filled('Qx123456', 'Abcd1234', 'Abcd1234');
    await screen.updatePassword();
    expect(['staffNo', 'locationCode', 'locationDesc', 'userName'].map((key) => get(key as 'staffNo'))).toEqual(['', '', '', '']);
    expect(get('globalStaffNo')).toBe('10002');
    expect([loginShown, vi.mocked(go).mock.calls.length]).toEqual([1, 0]);
  });

  it.each<[string, Omit<Fault, 'path'>, string, string | undefined]>([
    ['a refusal', { body: 'json', json: { data: { result: 0 } } }, '修改密码失败', undefined],
    ['an answer without data', { body: 'json', json: {} }, '修改密码失败', undefined],
    ['a failure', { status: 500, message: '服务器错误' }, '', '修改密码失败。服务器错误'],
    ['a 403 failure', { status: 403, body: 'json', json: { error: { statusCode: 403 } } }, '', undefined],
  ])('after %s shows its message and stays', async (_case, fault, lineText, alertText) => {
    await setFault(server, { path: 'user/updateStaffPassword', ...fault });
    const screen = filled('Qx123456', 'Abcd1234', 'Abcd1234');
    await screen.updatePassword();
    expect(screen.state.errorMsg.errorMsg).toBe(lineText);
    // The API client's own alert has no title; the screen's alerts have "提示".
    const screenAlerts = vi.mocked(showAlert).mock.calls.filter(([, options]) => options?.title === '提示');
    expect(screenAlerts).toEqual(alertText ? [[alertText, { title: '提示', button: '确定' }]] : []);
    expect(go).not.toHaveBeenCalled();
    expect(loadingState.visible).toBe(false);
  });
});

describe('goback', () => {
  it('signed in opens the account screen', async () => {
    await useUpdatePassword().goback();
    expect(go).toHaveBeenCalledWith('tab.account');
  });

  it('without a token drops the pending sign-in and raises the login', async () => {
    await freshSettings({ ...signedIn, token: '' });
    await useUpdatePassword().goback();
    expect([get('staffNo'), get('locationCode'), loginShown]).toEqual(['', 'WH01', 1]);
    expect(go).not.toHaveBeenCalled();
  });
});
