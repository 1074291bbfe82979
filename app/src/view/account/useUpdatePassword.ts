/*
 * Runs a password change form from input to outcome. Inputs and message lines share one reactive
 * state; updatePassword checks the inputs, encrypts both passwords and hands the request to
 * runPageRequest, whose callbacks either finish the change or fill the general message line. Both
 * leaving the screen and a successful change branch on whether a token is stored: with one the
 * account screen opens, without one the stored sign-in data is dropped and the login is raised
 * through an event.
 */
import { reactive } from 'vue';
import { userApi, type ResultData } from '@/common/api/user';
import { emit } from '@/common/events';
import { go } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { encryptWithStoredKey } from '@/common/login/encryptPassword';
import { NOT_SENT, runPageRequest, showFailureMessage } from '@/common/login/pageRequest';
import { isValidNewPassword, NEW_PASSWORD_RULE_MSG } from '@/common/login/passwordRule';
import { forgetPendingSignIn, forgetPendingStaffNo, hasToken, pendingStaffNo } from '@/common/session';

function initialUserInfo() {
  return { staffNo: pendingStaffNo(), oldPassword: '', newPassword: '', confirmPassword: '' };
}

function emptyMessages() {
  return { oldPasswordErrorMsg: '', newPasswordErrorMsg: '', confirmPasswordErrorMsg: '', errorMsg: '' };
}

/** The password change screen ("修改密码"): old password, new password twice. */
export function useUpdatePassword() {
  const state = reactive({ userInfo: initialUserInfo(), errorMsg: emptyMessages() });

  /** Every visit starts afresh, with the staff number read again. */
  function reset(): void {
    state.userInfo = initialUserInfo();
    state.errorMsg = emptyMessages();
  }

  function clearMessages(): void {
    state.errorMsg = emptyMessages();
  }

  /** The first failed check, as [message line, text]; undefined when the form is complete. */
  function firstFailedCheck(): [keyof ReturnType<typeof emptyMessages>, string] | undefined {
    // The order matters: only the first failure is reported, so an empty new password gets its own
    // text rather than the rule text, and the comparison comes last. For example, "Abcd1234"
    // confirmed as "Abcd1235" passes the rule and fails only at the last check.
    const { oldPassword, newPassword, confirmPassword } = state.userInfo;
    if (!oldPassword) return ['oldPasswordErrorMsg', '请输入旧密码'];
    if (!newPassword) return ['newPasswordErrorMsg', '请输入新密码'];
    if (!isValidNewPassword(newPassword)) return ['newPasswordErrorMsg', NEW_PASSWORD_RULE_MSG];
    if (!confirmPassword) return ['confirmPasswordErrorMsg', '请输入确认密码'];
    if (newPassword !== confirmPassword) return ['confirmPasswordErrorMsg', '新密码和确认密码不一样'];
    return undefined;
  }

  /** "保存". */
  async function updatePassword(): Promise<void> {
    const failed = firstFailedCheck();
    if (failed) {
      // Writes this one line only; the other lines keep their text until clearMessages or reset
      // replaces the whole object.
      state.errorMsg[failed[0]] = failed[1];
      return;
    }
    await runPageRequest<ResultData>({
      overlay: { content: 'Loading...', options: { withSpinner: true } },
      async send() {
        const encrypted = await encryptWithStoredKey(state.userInfo.oldPassword, state.userInfo.newPassword);
        // Without an encrypted pair nothing may go out, so the sentinel is returned in place of an
        // answer.
        if (!encrypted) return NOT_SENT;
        const [oldPassword, password] = encrypted;
        return userApi.updateStaffPassword({ userCode: state.userInfo.staffNo, oldPassword, password, r: Math.random() });
      },
      results: { 1: passwordChanged },
      otherResult: refused,
      noData: refused,
      failed: showFailureMessage('修改密码失败。', (text) => void showAlert(text, { title: '提示', button: '确定' })),
    });
  }

  // Serves both an unexpected result code and an answer without data, so the user sees the same
  // text for either.
  function refused(): void {
    state.errorMsg.errorMsg = '修改密码失败';
  }

  async function passwordChanged(): Promise<void> {
    // Not awaited, so the form is emptied and the next screen opens while the alert may still be
    // showing.
    void showAlert('修改密码成功！', { title: '提示', button: '确定' });
    reset();
    if (!hasToken()) {
      forgetPendingSignIn();
      emit('login.show');
      return;
    }
    await go('tab.account');
  }

  /** The back control and "取消". */
  async function goback(): Promise<void> {
    if (!hasToken()) {
      // Drops less than the successful change does: the stored location code survives here,
      // whereas forgetPendingSignIn empties that as well.
      forgetPendingStaffNo();
      emit('login.show');
      return;
    }
    await go('tab.account');
  }

  return { state, reset, clearMessages, updatePassword, goback };
}
