/*
 * Runs the password sign-in of the login page, from the empty-field checks to the branch on the
 * server's result. On iOS a version check comes first and can stop it; then the password is
 * encrypted with the stored key, the client id is refreshed and the request is sent. An accepted
 * result goes to acceptSignIn, and a required SMS check opens a further page. Messages land in
 * state.errorMsg, and the client id is shared through globals.appVexaCid.
 */
import { SIGN_IN_RESULT } from 'contract';
import { textOf } from '@/common/api/answers';
import { userApi, type SignInData } from '@/common/api/user';
import { platformVersionOf, verCheckApi } from '@/common/api/verCheck';
import { globals } from '@/common/globals';
import { hasUpperVersion } from '@/common/js/commonUtils';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert, showConfirm } from '@/common/popup';
import { storePendingSignIn } from '@/common/session';
import { device } from '@/platform/device';
import { systemBrowser } from '@/platform/browser';
import { isIOS } from '@/platform/runtime';
import { acceptSignIn } from './acceptSignIn';
import { encryptWithStoredKey } from './encryptPassword';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { NOT_SENT, runPageRequest, showFailureMessage } from './pageRequest';
import { fetchPublicKey } from './publicKey';

/** The login page's operations over the component's state. */
export function createLogin(state: LoginState, pages: LoginPages) {
  const writeMessage = (text: string) => (state.errorMsg = text);

  function clearErrorMsg(): void {
    writeMessage('');
  }

  /** Fetches the server's public key; a failure keeps the key of an earlier start. */
  const getRsaPubKey = (): Promise<void> => fetchPublicKey(state);

  /** The "登录" button. */
  async function login(): Promise<void> {
    if (!state.userInfo.loginUserName) {
      writeMessage('账号不能为空');
      return;
    }
    if (!state.userInfo.loginPassword) {
      writeMessage('密码不能为空');
      return;
    }
    if (isIOS()) await signInAfterVersionGate();
    else await checkAccountInfo();
  }

  /** On iOS the sign-in goes on only while no forced update is announced. */
  async function signInAfterVersionGate(): Promise<void> {
    showLoading();
    // The catch turns a failure into undefined, so the overlay is hidden on either outcome before
    // a popup appears.
    const data = await verCheckApi.verCheck().catch(() => undefined);
    hideLoading();
    const version = platformVersionOf(data, globals.appVersion);
    // A failed request and an answer without a list both end the sign-in here; an empty list still
    // gives a version and passes.
    if (!version) {
      await showAlert('获取版本信息失败！', { title: '提示', button: '关闭' });
      return;
    }
    // Only a version that is both newer and forced blocks: 1.0.12 marked optional signs in, and so
    // does the installed version marked forced.
    if (!hasUpperVersion(version.newestVersion, globals.appVersion) || !version.isForced) {
      await checkAccountInfo();
      return;
    }
    const upgrade = await showConfirm({
      title: '版本更新',
      message: `当前版本为${globals.appVersion}，可升级至${version.newestVersion}【强制更新】`,
      cancelText: '取消',
      okText: '升级',
    });
    // Either choice ends without a sign-in, and a browser that fails to open is ignored.
    if (upgrade) await systemBrowser.open(version.downloadUrl).catch(() => undefined);
  }

  /** Encrypts the password and sends the sign-in request. */
  function checkAccountInfo(): Promise<void> {
    // The name is read once, before the waits, so the name sent is also the one stored, even if
    // the field changes meanwhile.
    const loginName = state.userInfo.loginUserName;
    return runPageRequest<SignInData>({
      async send() {
        const encrypted = await encryptWithStoredKey(state.userInfo.loginPassword);
        if (!encrypted) return NOT_SENT;
        // Must finish before the body is built, because cid is read from globals there.
        await refreshClientId();
        return userApi.checkStaffPassword({
          userCode: loginName,
          password: encrypted[0],
          cid: globals.appVexaCid,
          captchaCode: state.userInfo.identifyCode,
          r: Math.random(),
        });
      },
      results: {
        0: () => writeMessage('用户名或密码不正确！'),
        [SIGN_IN_RESULT.accepted]: (data) => acceptSignIn(state, pages, loginName, data, 'password'),
        [SIGN_IN_RESULT.smsCheckNeeded]: (data) => needsSmsCheck(loginName, data),
        [SIGN_IN_RESULT.wrongCaptcha]: () => writeMessage('验证码不正确！'),
        [SIGN_IN_RESULT.noPhone]: () => writeMessage('此用户未绑定手机号码，请联系管理员！'),
      },
      // No otherResult is given, so an unlisted result such as 9 leaves the message line empty.
      noData: () => writeMessage('登录失败！'),
      failed: showFailureMessage('登录失败:', writeMessage),
    });
  }

  /** The device is not trusted yet: the SMS page opens over the login page. */
  function needsSmsCheck(loginName: string, data: Partial<SignInData>): void {
    storePendingSignIn(loginName);
    state.phoneNum = textOf(data.phoneNum);
    // The text and code of an earlier SMS check are cleared so that the page opens blank.
    state.validateMsg = '';
    state.userInfo.captchaCode = '';
    pages.showValidateModal();
  }

  return { clearErrorMsg, getRsaPubKey, login, checkAccountInfo };
}

/** On a phone the client id is the device's UUID, read again before each sign-in. */
export async function refreshClientId(): Promise<void> {
  if (!device.isAvailable) return;
  // A failed read counts as an empty UUID, and the client id then keeps its earlier value.
  const { uuid } = await device.details().catch(() => ({ uuid: '' }));
  if (uuid) globals.appVexaCid = uuid;
}
