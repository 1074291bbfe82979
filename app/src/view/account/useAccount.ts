import { reactive } from 'vue';
import { globals } from '@/common/globals';
import { go } from '@/common/nav';
import { showConfirm } from '@/common/popup';
import { isIOS } from '@/platform/runtime';
import { accountSvc, DEFAULT_PIC_URL, type UserDefault, type UserProfile } from './accountSvc';
import { checkAppVersionSvc } from './checkAppVersionSvc';
import { signOut } from './signOut';

/** The account screen: profile, version, and the way to the resume, the password, the update and sign-out. */
export function useAccount() {
  const state = reactive({
    user: accountSvc.init() as UserProfile,
    defaultUser: accountSvc.getUserDefault() as UserDefault,
    defaultPicUrl: DEFAULT_PIC_URL,
    isAndroid: !isIOS(),
    currentVersion: globals.appVersion,
    /** Unset until the check has answered. */
    isExistNewVersion: undefined as boolean | undefined,
  });

  /**
   * The screen's build, on every visit: it can stay mounted under the resume, so
   * coming back reads the profile and the version marker afresh.
   */
  function onViewWillEnter(): void {
    state.user = accountSvc.init();
    state.defaultUser = accountSvc.getUserDefault();
    state.currentVersion = globals.appVersion;
    state.isExistNewVersion = undefined;
    void checkAppVersionSvc.isExistNewVersion().then((exists) => {
      state.isExistNewVersion = exists;
    });
  }

  function gotoPersonResume(): void {
    void go('tab.account-personResume');
  }

  function linkPasswordUpdate(): void {
    void go('updatePassword');
  }

  function checkAppVersion(): void {
    void checkAppVersionSvc.checkUpdate('MANUAL');
  }

  function refresh(endRefresh: () => void): void {
    state.user = accountSvc.init();
    state.defaultUser = accountSvc.getUserDefault();
    endRefresh();
  }

  async function logout(): Promise<void> {
    const confirmed = await showConfirm({
      title: '退出登录?',
      message: '确定要退出登录吗?',
      cancelText: '取消',
      okText: '退出',
      boldTitle: true,
    });
    if (!confirmed) return;
    await signOut(() => accountSvc.logout());
  }

  return { state, onViewWillEnter, gotoPersonResume, linkPasswordUpdate, checkAppVersion, refresh, logout };
}
