import { globals } from '@/common/globals';
import { localstorage } from '@/common/js/localstorage';
import { addressOf, clearHistoryAndKeptScreens } from '@/common/nav';
import { textOf } from './answers';
import type { SignInData } from './signInApi';

/**
 * What an accepted sign-in (by password, or after the SMS check) stores: the
 * signed-in state, then the site and name in memory and in the settings store.
 */
export function storeAcceptedSignIn(loginName: string, data: Partial<SignInData>): void {
  localstorage.set('globalStaffNo', loginName);
  localstorage.set('token', textOf(data.token));
  localstorage.set('lastStaffNo', loginName);
  localstorage.set('staffNo', loginName);
  globals.locationCode = textOf(data.locationCode);
  globals.locationDesc = textOf(data.locationDesc);
  globals.userName = textOf(data.userName);
  localstorage.set('locationCode', globals.locationCode);
  localstorage.set('locationDesc', globals.locationDesc);
  localstorage.set('userName', globals.userName);
}

/** The server wants the device checked by SMS: the app counts as signed out until then. */
export function storePendingSignIn(loginName: string): void {
  localstorage.set('token', '');
  localstorage.set('lastStaffNo', loginName);
  localstorage.set('staffNo', loginName);
}

/**
 * Opens the performance home rebuilt, so that it asks for its menu entries anew.
 * A kept screen is rebuilt only by remounting the tab frame, which also forgets
 * the back history and the other kept screens.
 */
export function openHomeRebuilt(): Promise<void> {
  return clearHistoryAndKeptScreens(addressOf('tab.achievement'));
}
