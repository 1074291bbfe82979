/*
 * Builds the forgotten-password flow over the shared login state. A phone lookup by staff number
 * opens the page, the code sender requests the SMS code, and confirming runs two requests in
 * order: the code check and, only from its accepted result, the password update. A successful
 * update opens the rebuilt home and closes the page, while a failed step leaves it open with a
 * text in state.upValidateMsg.
 */
import { CODE_CHECK_RESULT } from 'contract';
import { textOf } from '@/common/api/answers';
import { userApi, type ResultData, type ValidateCodeData } from '@/common/api/user';
import { globals } from '@/common/globals';
import { showAlert } from '@/common/popup';
import { openHomeRebuilt } from './acceptSignIn';
import { createCodeSender } from './codeSender';
import { encryptWithStoredKey } from './encryptPassword';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { NOT_SENT, runPageRequest, showFailureMessage } from './pageRequest';
import { isValidNewPassword, NEW_PASSWORD_RULE_MSG } from './passwordRule';

/**
 * The forgotten-password page ("修改密码"): a code sent by SMS, then a new
 * password. It does not sign the employee in; the login page stays for that.
 */
export function createForgetPassword(state: LoginState, pages: LoginPages) {
  const sender = createCodeSender(state, { time: 'upValidateTime', isFirst: 'upFirstValidate', msg: 'upValidateMsg' });
  const writeMessage = (text: string) => (state.upValidateMsg = text);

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
    let data;
    try {
      data = await userApi.forgetPassword(globals.appVexaCid, loginName);
    } catch {
      writeMessage('获取手机号失败');
      return;
    }
    // An answer without data leaves the page closed and, unlike a failed request, writes no
    // message.
    if (!data) return;
    state.phoneNum = textOf(data.phoneNum);
    pages.showForgetPasswordModal();
  }

  /** "确定": checks the rule and the code, then sets the new password. */
  async function upValidateMessage(): Promise<void> {
    // The rule is tested before any request goes out: Abcd1234 passes, while Abcd123, Abcd12345
    // and Abc_1234 stop here.
    if (!isValidNewPassword(state.userInfo.newPassword)) {
      writeMessage(NEW_PASSWORD_RULE_MSG);
      return;
    }
    // The update hangs on the accepted result because the server refuses a reset that no fresh
    // code check came before.
    await runPageRequest<ValidateCodeData>({
      send: () => userApi.validateMessage(globals.appVexaCid, state.userInfo.loginUserName, state.userInfo.upCaptchaCode),
      results: {
        [CODE_CHECK_RESULT.accepted]: upPassword,
        [CODE_CHECK_RESULT.wrongCode]: () => writeMessage('请输入正确的验证码'),
        [CODE_CHECK_RESULT.serviceFailed]: () => writeMessage('验证码验证服务异常'),
      },
      noData: () => writeMessage('验证码接口错误！'),
      failed: showFailureMessage('验证码接口错误:', writeMessage),
    });
  }

  function upPassword(): Promise<void> {
    return runPageRequest<ResultData>({
      async send() {
        const encrypted = await encryptWithStoredKey(state.userInfo.newPassword);
        // With no key stored there is nothing to encrypt with; NOT_SENT ends the run without a
        // request.
        if (!encrypted) return NOT_SENT;
        return userApi.updatePasswordForget({ userCode: state.userInfo.loginUserName, password: encrypted[0], r: Math.random() });
      },
      results: { 1: passwordChanged },
      // Any result other than 1, such as 0, ends here and the page stays open for another try.
      otherResult: () => writeMessage('更新密码失败'),
      noData: () => writeMessage('更新密码失败！'),
      failed: showFailureMessage('更新密码失败:', writeMessage),
    });
  }

  async function passwordChanged(): Promise<void> {
    await openHomeRebuilt();
    // The alert's promise is kept and awaited last, so the page closes without waiting for the
    // alert to finish.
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
