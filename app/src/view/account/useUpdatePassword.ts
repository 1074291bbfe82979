import { reactive } from 'vue';
import { asynchHttpMethodJson } from '@/common/js/baseapi';
import { userPaths } from '@/common/api/paths';
import { emit } from '@/common/events';
import { localstorage } from '@/common/js/localstorage';
import { hideLoading, showLoading } from '@/common/loading';
import { go } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { codeOf, dataOf, failureMessageOf } from '@/common/login/answers';
import { encryptWithStoredKey } from '@/common/login/encryptPassword';
import { isValidNewPassword, NEW_PASSWORD_RULE_MSG } from '@/common/login/passwordRule';

interface ChangePasswordBody {
  userCode: string;
  oldPassword: string;
  password: string;
  r: number;
}

function initialUserInfo() {
  return { staffNo: localstorage.get('staffNo'), oldPassword: '', newPassword: '', confirmPassword: '' };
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
      state.errorMsg[failed[0]] = failed[1];
      return;
    }
    showLoading('Loading...', { withSpinner: true });
    const oldPassword = await encryptWithStoredKey(state.userInfo.oldPassword);
    const password = oldPassword === undefined ? undefined : await encryptWithStoredKey(state.userInfo.newPassword);
    if (oldPassword === undefined || password === undefined) {
      hideLoading();
      return;
    }
    const body: ChangePasswordBody = { userCode: state.userInfo.staffNo, oldPassword, password, r: Math.random() };
    let answer: unknown;
    try {
      answer = await asynchHttpMethodJson(userPaths.updateStaffPassword(), 'POST', body);
    } catch (failure) {
      hideLoading();
      const message = failureMessageOf(failure);
      if (message !== undefined) void showAlert(`修改密码失败。${message}`, { title: '提示', button: '确定' });
      return;
    }
    hideLoading();
    if (codeOf(dataOf<{ result: unknown }>(answer)?.result) !== 1) {
      state.errorMsg.errorMsg = '修改密码失败';
      return;
    }
    void showAlert('修改密码成功！', { title: '提示', button: '确定' });
    reset();
    if (!localstorage.get('token')) {
      for (const key of ['staffNo', 'token', 'locationCode', 'locationDesc', 'userName'] as const) localstorage.remove(key);
      emit('login.show');
      return;
    }
    await go('tab.account');
  }

  /** The back control and "取消". */
  async function goback(): Promise<void> {
    if (!localstorage.get('token')) {
      localstorage.remove('staffNo');
      localstorage.remove('token');
      emit('login.show');
      return;
    }
    await go('tab.account');
  }

  return { state, reset, clearMessages, updatePassword, goback };
}
