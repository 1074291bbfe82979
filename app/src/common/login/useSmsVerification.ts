import { CODE_CHECK_RESULT } from 'contract';
import { userApi, type ValidateCodeData } from '@/common/api/user';
import { globals } from '@/common/globals';
import { acceptSignIn } from './acceptSignIn';
import { createCodeSender } from './codeSender';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { runPageRequest, showFailureMessage } from './pageRequest';

/** The SMS verification page ("填写验证码") that a sign-in with result 2 opens. */
export function createSmsVerification(state: LoginState, pages: LoginPages) {
  const sender = createCodeSender(state, { time: 'validateTime', isFirst: 'firstValidate', msg: 'validateMsg' });

  /** "下一步": checks the typed code; an accepted code signs the employee in. */
  function validateMessage(): Promise<void> {
    const loginName = state.userInfo.loginUserName;
    // The messages on the login page are seen once this page is closed.
    const writeLoginMessage = (text: string) => (state.errorMsg = text);
    return runPageRequest<ValidateCodeData>({
      send: () => userApi.validateMessage(globals.appVexaCid, loginName, state.userInfo.captchaCode),
      results: {
        [CODE_CHECK_RESULT.accepted]: (data) => acceptSignIn(state, pages, loginName, data, 'smsCode'),
        [CODE_CHECK_RESULT.wrongCode]: () => (state.validateMsg = '请输入正确的验证码'),
        [CODE_CHECK_RESULT.serviceFailed]: () => (state.validateMsg = '验证码验证服务异常'),
      },
      noData: () => writeLoginMessage('登录失败！'),
      failed: showFailureMessage('登录失败:', writeLoginMessage),
    });
  }

  return {
    validate: sender.send,
    validateMessage,
    closeValidateModal: pages.closeValidateModal,
    stopCountdown: sender.stop,
  };
}
