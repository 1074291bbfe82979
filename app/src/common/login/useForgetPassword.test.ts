import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/common/globals';
import { get } from '@/common/js/localstorage';
import { clearHistoryAndKeptScreens } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { decrypt, freshSettings, installFakeLeanServer, serverError, type FakeLeanServer } from './loginTestKit';
import { NEW_PASSWORD_RULE_MSG } from './passwordRule';
import { createLoginComponent } from './useLoginComponent';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/nav')>()),
  clearHistoryAndKeptScreens: vi.fn(async () => undefined),
}));

let server: FakeLeanServer;
let model: ReturnType<typeof createLoginComponent>;

function atLoginPage(name = '10001') {
  model = createLoginComponent();
  model.state.userInfo.loginUserName = name;
  model.pages.showLogin();
  return model;
}

/** The page open, with a code and a new password typed. */
function atFilledPage(newPassword = 'Abcd1234') {
  const built = atLoginPage();
  built.pages.showForgetPasswordModal();
  built.state.userInfo.upCaptchaCode = '654321';
  built.state.userInfo.newPassword = newPassword;
  return built;
}

beforeEach(async () => {
  vi.clearAllMocks();
  await freshSettings();
  globals.appVexaCid = 'cid-1';
  server = installFakeLeanServer();
});

afterEach(() => {
  model.pages.closeLoginModal();
  vi.unstubAllGlobals();
});

describe('showForgetPassword', () => {
  it('with an empty name asks for it and sends nothing', async () => {
    const { state, forget } = atLoginPage('');
    await forget.showForgetPassword();
    expect(showAlert).toHaveBeenCalledWith('请先填写账号！', { title: '忘记密码', button: '关闭' });
    expect([server.received, state.isForgetPasswordShown]).toEqual([[], false]);
  });

  it.each([
    ['a phone number', { body: { data: { phoneNum: '138****0001' } } }, true, '138****0001', ''],
    ['no data', { body: {} }, false, '', ''],
    ['a failure', serverError('down'), false, '', '获取手机号失败'],
  ])('after %s', async (_case, answer, shown, phoneNum, upValidateMsg) => {
    server.answer('user/forgetPassword/', answer);
    const { state, forget } = atLoginPage();
    await forget.showForgetPassword();
    expect(server.received[0].path).toBe('user/forgetPassword/cid-1/10001');
    expect({ shown: state.isForgetPasswordShown, phoneNum: state.phoneNum, upValidateMsg: state.upValidateMsg }).toEqual({
      shown,
      phoneNum,
      upValidateMsg,
    });
  });
});

describe('upValidateMessage', () => {
  it.each(['Abcd123', 'Abcd12345', 'abcd1234', 'ABCD1234', 'Abcdefgh', 'Abc_1234'])(
    'refuses the new password %s before any request',
    async (password) => {
      const { state, forget } = atFilledPage(password);
      await forget.upValidateMessage();
      expect(state.upValidateMsg).toBe(NEW_PASSWORD_RULE_MSG);
      expect(server.received).toEqual([]);
    },
  );

  it('checks the code, then sends the encrypted new password; success opens the home and closes the page', async () => {
    server.answer('user/validateMessage/', { body: { data: { result: 1 } } });
    server.answer('user/updatePasswordForget', { body: { data: { result: 1 } } });
    const { state, forget } = atFilledPage();
    await forget.upValidateMessage();
    expect(server.received.map((r) => r.path)).toEqual(['user/validateMessage/cid-1/10001/654321', 'user/updatePasswordForget']);
    const body = server.received[1].body as Record<string, unknown>;
    expect(body.userCode).toBe('10001');
    expect(decrypt(body.password)).toBe('Abcd1234');
    expect(clearHistoryAndKeptScreens).toHaveBeenCalledWith('/tab/achievement');
    expect(showAlert).toHaveBeenCalledWith('修改密码成功！', { title: '成功', button: '关闭' });
    expect([state.isForgetPasswordShown, state.isLoginShown, state.userInfo.loginUserName]).toEqual([false, true, '10001']);
    expect(get('token')).toBe('');
  });

  it.each([
    ['code result 3', { body: { data: { result: 3 } } }, undefined, '请输入正确的验证码'],
    ['code result 4', { body: { data: { result: 4 } } }, undefined, '验证码验证服务异常'],
    ['a code answer without data', { body: {} }, undefined, '验证码接口错误！'],
    ['a code check failure', serverError('超时'), undefined, '验证码接口错误:超时'],
    ['a reset answer without data', { body: { data: { result: 1 } } }, { body: {} }, '更新密码失败！'],
    ['a refused reset', { body: { data: { result: 1 } } }, { body: { data: { result: 0 } } }, '更新密码失败'],
    ['a reset failure', { body: { data: { result: 1 } } }, serverError('锁定'), '更新密码失败:锁定'],
  ])('after %s keeps the page with its message', async (_case, codeAnswer, resetAnswer, message) => {
    server.answer('user/validateMessage/', codeAnswer);
    if (resetAnswer) server.answer('user/updatePasswordForget', resetAnswer);
    const { state, forget } = atFilledPage();
    await forget.upValidateMessage();
    expect([state.upValidateMsg, state.isForgetPasswordShown]).toEqual([message, true]);
    expect(server.requestsTo('user/updatePasswordForget')).toHaveLength(resetAnswer ? 1 : 0);
  });
});
