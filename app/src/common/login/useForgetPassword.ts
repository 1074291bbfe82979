import { globals } from '@/common/globals';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { codeOf, dataOf, failureMessageOf, textOf } from './answers';
import { createCodeSender } from './codeSender';
import { encryptWithStoredKey } from './encryptPassword';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { isValidNewPassword, NEW_PASSWORD_RULE_MSG } from './passwordRule';
import { signInApi, type PhoneLookupData, type ResultData, type ValidateCodeData } from './signInApi';
import { openHomeRebuilt } from './signedInState';

/**
 * The forgotten-password page ("修改密码"): a code sent by SMS, then a new
 * password. It does not sign the employee in; the login page stays for that.
 */
export function createForgetPassword(state: LoginState, pages: LoginPages) {
  const sender = createCodeSender(state, { time: 'upValidateTime', isFirst: 'upFirstValidate', msg: 'upValidateMsg' });

  /** The link "忘记密码?": looks up the phone number, then opens the page. */
  async function showForgetPassword(): Promise<void> {
    const loginName = state.userInfo.loginUserName;
    if (!loginName) {
      await showAlert('请先填写账号！', { title: '忘记密码', button: '关闭' });
      return;
    }
    await getPhoneByStaffNo(loginName);
  }

  async function getPhoneByStaffNo(loginName: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await signInApi.forgetPassword(globals.appVexaCid, loginName);
    } catch {
      state.upValidateMsg = '获取手机号失败';
      return;
    }
    const data = dataOf<PhoneLookupData>(answer);
    if (!data) return;
    state.phoneNum = textOf(data.phoneNum);
    pages.showForgetPasswordModal();
  }

  /** "确定": checks the rule and the code, then sets the new password. */
  async function upValidateMessage(): Promise<void> {
    if (!isValidNewPassword(state.userInfo.newPassword)) {
      state.upValidateMsg = NEW_PASSWORD_RULE_MSG;
      return;
    }
    showLoading();
    let answer: unknown;
    try {
      answer = await signInApi.validateMessage(globals.appVexaCid, state.userInfo.loginUserName, state.userInfo.upCaptchaCode);
    } catch (failure) {
      hideLoading();
      const message = failureMessageOf(failure);
      if (message !== undefined) state.upValidateMsg = `验证码接口错误:${message}`;
      return;
    }
    hideLoading();
    const data = dataOf<ValidateCodeData>(answer);
    if (!data) {
      state.upValidateMsg = '验证码接口错误！';
      return;
    }
    switch (codeOf(data.result)) {
      case 1:
        await upPassword();
        break;
      case 3:
        state.upValidateMsg = '请输入正确的验证码';
        break;
      case 4:
        state.upValidateMsg = '验证码验证服务异常';
        break;
    }
  }

  async function upPassword(): Promise<void> {
    showLoading();
    const password = await encryptWithStoredKey(state.userInfo.newPassword);
    if (password === undefined) {
      hideLoading();
      return;
    }
    let answer: unknown;
    try {
      answer = await signInApi.updatePasswordForget({ userCode: state.userInfo.loginUserName, password, r: Math.random() });
    } catch (failure) {
      hideLoading();
      const message = failureMessageOf(failure);
      if (message !== undefined) state.upValidateMsg = `更新密码失败:${message}`;
      return;
    }
    hideLoading();
    const data = dataOf<ResultData>(answer);
    if (!data) {
      state.upValidateMsg = '更新密码失败！';
      return;
    }
    if (codeOf(data.result) !== 1) {
      state.upValidateMsg = '更新密码失败';
      return;
    }
    await openHomeRebuilt();
    const shown = showAlert('修改密码成功！', { title: '成功', button: '关闭' });
    pages.closeForgetPasswordModal();
    await shown;
  }

  return {
    showForgetPassword,
    upValidate: sender.send,
    upValidateMessage,
    closeForgetPasswordModal: pages.closeForgetPasswordModal,
    stopCountdown: sender.stop,
  };
}
