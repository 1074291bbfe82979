import { globals } from '@/common/globals';
import { hasUpperVersion } from '@/common/js/commonUtils';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert, showConfirm } from '@/common/popup';
import { device } from '@/platform/device';
import { systemBrowser } from '@/platform/browser';
import { isIOS } from '@/platform/runtime';
import { codeOf, dataOf, failureMessageOf, textOf } from './answers';
import { encryptWithStoredKey } from './encryptPassword';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { setLocalOfficeList } from './officeListCache';
import { fetchPublicKey } from './publicKey';
import { signInApi, type SignInData, type VersionListData } from './signInApi';
import { openHomeRebuilt, storeAcceptedSignIn, storePendingSignIn } from './signedInState';

/** The login page's operations over the component's state. */
export function createLogin(state: LoginState, pages: LoginPages) {
  function clearErrorMsg(): void {
    state.errorMsg = '';
  }

  /** Fetches the server's public key; a failure keeps the key of an earlier start. */
  const getRsaPubKey = (): Promise<void> => fetchPublicKey(state);

  /** The "登录" button. */
  async function login(): Promise<void> {
    if (!state.userInfo.loginUserName) {
      state.errorMsg = '账号不能为空';
      return;
    }
    if (!state.userInfo.loginPassword) {
      state.errorMsg = '密码不能为空';
      return;
    }
    if (isIOS()) await signInAfterVersionGate();
    else await checkAccountInfo();
  }

  /** On iOS the sign-in goes on only while no forced update is announced. */
  async function signInAfterVersionGate(): Promise<void> {
    showLoading();
    let answer: unknown;
    try {
      answer = await signInApi.verCheck();
    } catch {
      hideLoading();
      await versionUnavailable();
      return;
    }
    hideLoading();
    const list = dataOf<VersionListData>(answer)?.list;
    if (!Array.isArray(list)) {
      await versionUnavailable();
      return;
    }
    const record = list.find((item) => item?.configCode === 'VerIos');
    const serverVersion = record ? textOf(record.configUser1value) : globals.appVersion;
    if (!hasUpperVersion(serverVersion, globals.appVersion) || textOf(record?.configUser3value) !== '1') {
      await checkAccountInfo();
      return;
    }
    const upgrade = await showConfirm({
      title: '版本更新',
      message: `当前版本为${globals.appVersion}，可升级至${serverVersion}【强制更新】`,
      cancelText: '取消',
      okText: '升级',
    });
    if (upgrade) await systemBrowser.open(textOf(record?.configUser2value)).catch(() => undefined);
  }

  function versionUnavailable(): Promise<void> {
    return showAlert('获取版本信息失败！', { title: '提示', button: '关闭' });
  }

  /** Encrypts the password and sends the sign-in request. */
  async function checkAccountInfo(): Promise<void> {
    showLoading();
    const password = await encryptWithStoredKey(state.userInfo.loginPassword);
    if (password === undefined) {
      hideLoading();
      return;
    }
    await refreshClientId();
    const loginName = state.userInfo.loginUserName;
    let answer: unknown;
    try {
      answer = await signInApi.checkStaffPassword({
        userCode: loginName,
        password,
        cid: globals.appVexaCid,
        captchaCode: state.userInfo.identifyCode,
        r: Math.random(),
      });
    } catch (failure) {
      hideLoading();
      const message = failureMessageOf(failure);
      if (message !== undefined) state.errorMsg = `登录失败:${message}`;
      return;
    }
    hideLoading();
    const data = dataOf<SignInData>(answer);
    if (!data) {
      state.errorMsg = '登录失败！';
      return;
    }
    switch (codeOf(data.result)) {
      case 0:
        state.errorMsg = '用户名或密码不正确！';
        break;
      case 1:
        await acceptSignIn(loginName, data);
        break;
      case 2:
        storePendingSignIn(loginName);
        state.phoneNum = textOf(data.phoneNum);
        state.validateMsg = '';
        state.userInfo.captchaCode = '';
        pages.showValidateModal();
        break;
      case 3:
        state.errorMsg = '验证码不正确！';
        break;
      case 5:
        state.errorMsg = '此用户未绑定手机号码，请联系管理员！';
        break;
    }
  }

  async function acceptSignIn(loginName: string, data: Partial<SignInData>): Promise<void> {
    storeAcceptedSignIn(loginName, data);
    state.userInfo.loginPassword = '';
    pages.closeLoginModal();
    await openHomeRebuilt();
    await setLocalOfficeList();
  }

  return { clearErrorMsg, getRsaPubKey, login, checkAccountInfo };
}

/** On a phone the client id is the device's UUID, read again before each sign-in. */
export async function refreshClientId(): Promise<void> {
  if (!device.isAvailable) return;
  const { uuid } = await device.details().catch(() => ({ uuid: '' }));
  if (uuid) globals.appVexaCid = uuid;
}
