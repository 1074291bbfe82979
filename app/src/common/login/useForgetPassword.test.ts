import { describe, expect, it, vi } from 'vitest';
import { get } from '@/common/js/localstorage';
import { encryptHexUpper } from '@/common/js/rsa';
import { clearHistoryAndKeptScreens, openRebuilt } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { answerWith, clearRequests, codeSentTo, type Fault } from '@test/faults';
import { useLoginComponentTests } from '@test/loginComponent';
import { NEW_PASSWORD_RULE_MSG } from './passwordRule';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/nav')>()),
  clearHistoryAndKeptScreens: vi.fn(async () => undefined),
  openRebuilt: vi.fn(async () => undefined),
}));

const { server, serverKey, requestsTo, fail, atLoginPage } = useLoginComponentTests();

/** The page opened through "忘记密码?", with a code and a new password typed. */
async function atFilledPage(newPassword = 'Abcd1234') {
  const built = atLoginPage();
  await built.forget.showForgetPassword();
  // Only what the page itself sends counts below.
  await clearRequests(server);
  built.state.userInfo.upCaptchaCode = '654321';
  built.state.userInfo.newPassword = newPassword;
  return built;
}

describe('showForgetPassword', () => {
  it('with an empty name asks for it and sends nothing', async () => {
    const { state, forget } = atLoginPage('');
    await forget.showForgetPassword();
    expect(showAlert).toHaveBeenCalledWith('请先填写账号！', { title: '忘记密码', button: '关闭' });
    expect([await requestsTo(''), state.isForgetPasswordShown]).toEqual([[], false]);
  });

  it.each<[string, Omit<Fault, 'path'> | null, boolean, string | RegExp, string]>([
    ['the phone number the server has', null, true, /^138\*+0001$/, ''],
    ['no data', { body: 'json', json: {} }, false, '', ''],
    ['a failure', { status: 500, message: 'down' }, false, '', '获取手机号失败'],
  ])('after %s', async (_case, fault, shown, phoneNum, upValidateMsg) => {
    if (fault) await fail('user/forgetPassword/', fault);
    const { state, forget } = atLoginPage();
    await forget.showForgetPassword();
    expect((await requestsTo(''))[0].path).toBe('user/forgetPassword/cid-1/10001');
    expect({ shown: state.isForgetPasswordShown, phoneNum: state.phoneNum, upValidateMsg: state.upValidateMsg }).toEqual({
      shown,
      phoneNum: typeof phoneNum === 'string' ? phoneNum : expect.stringMatching(phoneNum),
      upValidateMsg,
    });
  });
});

describe('upValidateMessage', () => {
  it.each(['Abcd123', 'Abcd12345', 'abcd1234', 'ABCD1234', 'Abcdefgh', 'Abc_1234'])(
    'refuses the new password %s before any request',
    async (password) => {
      const { state, forget } = await atFilledPage(password);
      await forget.upValidateMessage();
      expect(state.upValidateMsg).toBe(NEW_PASSWORD_RULE_MSG);
      expect(await requestsTo('')).toEqual([]);
    },
  );

  it('checks the code the server sent, then sets the new password; success opens the home and closes the page', async () => {
    const { state, forget } = await atFilledPage();
    await forget.upValidate();
    state.userInfo.upCaptchaCode = await codeSentTo(server, '13800000001');
    await forget.upValidateMessage();
    expect((await requestsTo('user/')).map((r) => r.path)).toEqual([
      'user/getMessage/cid-1/10001',
      `user/validateMessage/cid-1/10001/${state.userInfo.upCaptchaCode}`,
      'user/updatePasswordForget',
    ]);
    expect((await requestsTo('user/updatePasswordForget'))[0].body).toMatchObject({ userCode: '10001' });
    // The home is rebuilt; the back history and the kept screens stay.
    expect(openRebuilt).toHaveBeenCalledWith('tab.achievement');
    expect(clearHistoryAndKeptScreens).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('修改密码成功！', { title: '成功', button: '关闭' });
    expect([state.isForgetPasswordShown, state.isLoginShown, state.userInfo.loginUserName]).toEqual([false, true, '10001']);
    expect(get('token')).toBe('');
    // The server took the new password: a sign-in with it is accepted.
    const password = await encryptHexUpper('Abcd1234', serverKey().modulus, serverKey().exponent);
    const signIn = await server.post('/lean/user/checkStaffPassword', { data: { userCode: '10001', password, cid: 'cid-1', captchaCode: '', r: 0.5 } });
    expect(await signIn.json()).toMatchObject({ data: { result: 1 } });
    forget.stopCountdown();
  });

  it.each<[string, Omit<Fault, 'path'>, Omit<Fault, 'path'> | undefined, string]>([
    ['code result 3', { body: 'json', json: { data: { result: 3 } } }, undefined, '请输入正确的验证码'],
    ['code result 4', { body: 'json', json: { data: { result: 4 } } }, undefined, '验证码验证服务异常'],
    ['a code answer without data', { body: 'json', json: {} }, undefined, '验证码接口错误！'],
    ['a code check failure', { status: 500, message: '超时' }, undefined, '验证码接口错误:超时'],
    ['a reset answer without data', { body: 'json', json: { data: { result: 1 } } }, { body: 'json', json: {} }, '更新密码失败！'],
    ['a refused reset', { body: 'json', json: { data: { result: 1 } } }, { body: 'json', json: { data: { result: 0 } } }, '更新密码失败'],
    ['a reset failure', { body: 'json', json: { data: { result: 1 } } }, { status: 500, message: '锁定' }, '更新密码失败:锁定'],
  ])('after %s keeps the page with its message', async (_case, codeFault, resetFault, message) => {
    await fail('user/validateMessage/', codeFault);
    if (resetFault) await fail('user/updatePasswordForget', resetFault);
    const { state, forget } = await atFilledPage();
    await forget.upValidateMessage();
    expect([state.upValidateMsg, state.isForgetPasswordShown]).toEqual([message, true]);
    expect(await requestsTo('user/updatePasswordForget')).toHaveLength(resetFault ? 1 : 0);
  });

  it('a reset without a fresh code check is refused by the server', async () => {
    await answerWith(server, 'user/validateMessage/', { data: { result: 1 } });
    const { state, forget } = await atFilledPage();
    await forget.upValidateMessage();
    expect([state.upValidateMsg, state.isForgetPasswordShown]).toEqual([expect.stringMatching(/^更新密码失败/), true]);
  });
});
