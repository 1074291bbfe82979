import { globals } from '@/common/globals';
import { hideLoading, showLoading } from '@/common/loading';
import { codeOf, dataOf, failureMessageOf } from './answers';
import { createCodeSender } from './codeSender';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { signInApi, type ValidateCodeData } from './signInApi';
import { openHomeRebuilt, storeAcceptedSignIn } from './signedInState';

/** The SMS verification page ("填写验证码") that a sign-in with result 2 opens. */
export function createSmsVerification(state: LoginState, pages: LoginPages) {
  const sender = createCodeSender(state, { time: 'validateTime', isFirst: 'firstValidate', msg: 'validateMsg' });

  /** "下一步": checks the typed code; an accepted code signs the employee in. */
  async function validateMessage(): Promise<void> {
    const loginName = state.userInfo.loginUserName;
    showLoading();
    let answer: unknown;
    try {
      answer = await signInApi.validateMessage(globals.appVexaCid, loginName, state.userInfo.captchaCode);
    } catch (failure) {
      hideLoading();
      const message = failureMessageOf(failure);
      if (message !== undefined) state.errorMsg = `登录失败:${message}`;
      return;
    }
    hideLoading();
    const data = dataOf<ValidateCodeData>(answer);
    if (!data) {
      state.errorMsg = '登录失败！';
      return;
    }
    switch (codeOf(data.result)) {
      case 1:
        storeAcceptedSignIn(loginName, data);
        state.userInfo.loginPassword = '';
        pages.closeValidateModal();
        pages.closeLoginModal();
        await openHomeRebuilt();
        break;
      case 3:
        state.validateMsg = '请输入正确的验证码';
        break;
      case 4:
        state.validateMsg = '验证码验证服务异常';
        break;
    }
  }

  return {
    validate: sender.send,
    validateMessage,
    closeValidateModal: pages.closeValidateModal,
    stopCountdown: sender.stop,
  };
}
