import { textOf } from '@/common/api/answers';
import type { AcceptedSignInData } from '@/common/api/user';
import { addressOf, clearHistoryAndKeptScreens, openRebuilt } from '@/common/nav';
import { storeAcceptedSignIn } from '@/common/session';
import type { LoginPages } from './loginPages';
import type { LoginState } from './loginState';
import { setLocalOfficeList } from './officeListCache';

/** How the employee was let in: the sign-in by password, or by the SMS code after it. */
export type SignInRoute = 'password' | 'smsCode';

/**
 * Only a sign-in by password forgets the back history and the kept screens, and
 * refreshes the office list that offline tickets use.
 */
const BY_ROUTE: Record<SignInRoute, { clearsHistory: boolean; refreshesOfficeList: boolean }> = {
  password: { clearsHistory: true, refreshesOfficeList: true },
  smsCode: { clearsHistory: false, refreshesOfficeList: false },
};

/** An accepted sign-in: the signed-in state is stored, then the login pages give way to the performance home, rebuilt. */
export async function acceptSignIn(
  state: LoginState,
  pages: LoginPages,
  loginName: string,
  data: Partial<AcceptedSignInData>,
  route: SignInRoute,
): Promise<void> {
  const { clearsHistory, refreshesOfficeList } = BY_ROUTE[route];
  storeAcceptedSignIn(loginName, {
    token: textOf(data.token),
    locationCode: textOf(data.locationCode),
    locationDesc: textOf(data.locationDesc),
    userName: textOf(data.userName),
  });
  state.userInfo.loginPassword = '';
  if (route === 'smsCode') pages.closeValidateModal();
  if (clearsHistory) {
    // Clearing remounts the screens, so the home it opens is rebuilt.
    await clearHistoryAndKeptScreens(addressOf('tab.achievement'));
    pages.closeLoginModal();
  } else {
    pages.closeLoginModal();
    await openHomeRebuilt();
  }
  if (refreshesOfficeList) await setLocalOfficeList();
}

/** The performance home built afresh, so that it asks for the menu entries of whoever is signed in now. */
export function openHomeRebuilt(): Promise<void> {
  return openRebuilt('tab.achievement');
}
