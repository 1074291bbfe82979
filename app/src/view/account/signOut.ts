import { closeApp } from '@/common/closeApp';
import { emit } from '@/common/events';
import { clearHistoryAndKeptScreens } from '@/common/nav';
import { clearSignedInState } from '@/common/session';
import { isIOS } from '@/platform/runtime';

/** How long the sign-out request may take to leave before the app closes anyway. */
export const LOGOUT_REQUEST_GRACE_MS = 1000;

/**
 * Sign-out once confirmed: the request goes out (its path is built before the state
 * is cleared; its answer does not matter), the state and the screens go, then iOS
 * shows the login and every other platform closes, once the settings writes are on
 * the phone and the request has had its moment to leave.
 */
export async function signOut(sendLogoutRequest: () => Promise<unknown>): Promise<void> {
  const request = sendLogoutRequest().catch(() => undefined);
  clearSignedInState();
  await clearHistoryAndKeptScreens();
  if (isIOS()) emit('login.show');
  else closeApp(Promise.race([request, new Promise((resolve) => setTimeout(resolve, LOGOUT_REQUEST_GRACE_MS))]));
}
