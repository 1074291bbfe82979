import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/common/globals';
import { LEAN_FAILURE_ALERT, REQUEST_TIMEOUT_MS } from '@/common/js/baseapi';
import { get } from '@/common/js/localstorage';
import { loadingState } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { clearHistoryAndKeptScreens, openRebuilt } from '@/common/nav';
import { NO_CODE_HINT, sendLinkText } from './codeSender';
import { codeSentTo, type Fault } from '@test/faults';
import { useLoginComponentTests } from '@test/loginComponent';
import type { LoginComponentModel } from './useLoginComponent';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/nav')>()),
  clearHistoryAndKeptScreens: vi.fn(async () => undefined),
  openRebuilt: vi.fn(async () => undefined),
}));

const { server, requestsTo, fail, atLoginPage } = useLoginComponentTests();
/** The phone the demo employee 10008 (whose device needs the SMS check) has bound. */
const PHONE_10008 = '13800000008';
let model: LoginComponentModel;

/** The login component as a sign-in with result 2 leaves it. */
function atSmsPage() {
  model = atLoginPage('10008');
  model.state.phoneNum = '138****0008';
  model.pages.showValidateModal();
  return model;
}

const linkText = () => sendLinkText(model.state.firstValidate, model.state.validateTime);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  model.sms.stopCountdown();
  vi.useRealTimers();
});

describe('sending a code', () => {
  it('counts 59 seconds down, ignores taps meanwhile, then offers a resend with the hint', async () => {
    const { state, sms } = atSmsPage();
    expect(linkText()).toBe('获取验证码');
    await sms.validate();
    expect((await requestsTo('user/getMessage/')).map((r) => r.path)).toEqual(['user/getMessage/cid-1/10008']);
    expect(linkText()).toBe('重发(59)');
    vi.advanceTimersByTime(58_000);
    expect(linkText()).toBe('重发(1)');
    await sms.validate();
    expect(await requestsTo('user/getMessage/')).toHaveLength(1);
    expect(state.validateMsg).toBe('');
    vi.advanceTimersByTime(1000);
    expect([linkText(), state.validateMsg]).toEqual(['重发', NO_CODE_HINT]);
    await sms.validate();
    expect(await requestsTo('user/getMessage/')).toHaveLength(2);
  });

  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['an answer with another code', { body: 'json', json: { data: { code: 1 } } }, '重发'],
    ['an answer without data', { body: 'json', json: {} }, '重发'],
    ['a failure', { status: 500, message: 'down' }, '获取验证码'],
  ])('after %s shows the hint at once and can be tapped again', async (_case, fault, text) => {
    await fail('user/getMessage/', fault);
    const { state, sms } = atSmsPage();
    await sms.validate();
    expect([state.validateMsg, linkText()]).toEqual([NO_CODE_HINT, text]);
    await sms.validate();
    expect(await requestsTo('user/getMessage/')).toHaveLength(2);
  });

  it('goes on counting while the page is closed, and the back control resets the link only when idle', async () => {
    const { state, sms, pages } = atSmsPage();
    await sms.validate();
    sms.closeValidateModal();
    vi.advanceTimersByTime(10_000);
    expect([state.isValidateShown, linkText()]).toEqual([false, '重发(49)']);
    vi.advanceTimersByTime(49_000);
    pages.showValidateModal();
    expect([linkText(), state.validateMsg]).toEqual(['重发', NO_CODE_HINT]);
    pages.hideValidateModal();
    expect(linkText()).toBe('重发');
    sms.closeValidateModal();
    expect(linkText()).toBe('获取验证码');
  });

  it('the two pages count independently', async () => {
    const { state, sms, forget } = atSmsPage();
    await sms.validate();
    vi.advanceTimersByTime(20_000);
    // The server sends one employee a code every 50 s at most: its clock moves past that.
    server.advanceClock(50_000);
    await forget.upValidate();
    vi.advanceTimersByTime(1000);
    expect([state.validateTime, state.upValidateTime]).toEqual([38, 58]);
    forget.stopCountdown();
  });
});

describe('validateMessage', () => {
  it('signs in with the code the server sent and opens the home, without caching the offices', async () => {
    const { state, login, sms } = atSmsPage();
    state.userInfo.loginPassword = 'Qx123456';
    await login.checkAccountInfo();
    expect(state.isValidateShown).toBe(true);
    await sms.validate();
    state.userInfo.captchaCode = await codeSentTo(server, PHONE_10008);
    await sms.validateMessage();
    expect((await requestsTo('user/validateMessage/')).map((r) => r.path)).toEqual([`user/validateMessage/cid-1/10008/${state.userInfo.captchaCode}`]);
    expect([get('globalStaffNo'), get('staffNo'), get('lastStaffNo'), get('userName')]).toEqual(['10008', '10008', '10008', '周杰']);
    expect(get('token')).not.toBe('');
    expect(globals.locationDesc).toBe('华东一号仓');
    expect(state).toMatchObject({ isValidateShown: false, isLoginShown: false });
    expect(state.userInfo.loginPassword).toBe('');
    // The home is rebuilt; the back history and the kept screens stay.
    expect(openRebuilt).toHaveBeenCalledWith('tab.achievement');
    expect(clearHistoryAndKeptScreens).not.toHaveBeenCalled();
    expect(await requestsTo('leanOffice/')).toEqual([]);
  });

  it.each<[string, Omit<Fault, 'path'>, string, string]>([
    ['result 3', { body: 'json', json: { data: { result: 3 } } }, '请输入正确的验证码', ''],
    ['result 4', { body: 'json', json: { data: { result: 4 } } }, '验证码验证服务异常', ''],
    ['an unknown result', { body: 'json', json: { data: { result: 7 } } }, '', ''],
    ['an answer without data', { body: 'json', json: {} }, '', '登录失败！'],
    ['a failure', { status: 500, message: '超时' }, '', '登录失败:超时'],
  ])('after %s leaves the page open with its messages', async (_case, fault, validateMsg, errorMsg) => {
    await fail('user/validateMessage/', fault);
    const { state, sms } = atSmsPage();
    state.userInfo.captchaCode = '000000';
    await sms.validateMessage();
    expect({ validateMsg: state.validateMsg, errorMsg: state.errorMsg, shown: state.isValidateShown }).toEqual({
      validateMsg,
      errorMsg,
      shown: true,
    });
    expect(get('token')).toBe('');
  });

  it('a wrong code is refused by the server with "请输入正确的验证码"', async () => {
    const { state, sms } = atSmsPage();
    state.userInfo.captchaCode = '000000';
    await sms.validateMessage();
    expect([state.validateMsg, state.isValidateShown]).toEqual(['请输入正确的验证码', true]);
  });

  it('a code check the server leaves unanswered ends at the time-out with the client\'s alert, no overlay and a retry possible', async () => {
    await fail('user/validateMessage/', { delayMs: REQUEST_TIMEOUT_MS + 2000, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { state, sms } = atSmsPage();
    state.userInfo.captchaCode = '000000';
    const checking = sms.validateMessage();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await checking;
    expect(showAlert).toHaveBeenCalledWith(LEAN_FAILURE_ALERT);
    expect([loadingState.visible, state.isValidateShown]).toEqual([false, true]);
    expect(state.errorMsg).toMatch(/^登录失败:.*-1/);
    vi.useRealTimers();
    await sms.validateMessage();
    expect(state.validateMsg).toBe('请输入正确的验证码');
  });
});
