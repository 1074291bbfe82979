import { globals } from '@/common/globals';
import { localstorage } from '@/common/js/localstorage';
import { SIGNED_IN_KEYS } from '@/common/js/settingsKeys';
import { isEmptyOrNull } from '@/common/js/commonUtils';

/**
 * The signed-in state: who is signed in, the token and the employee's site. Every
 * writer of these keys lives here, so that each sign-in and sign-out event changes
 * them in one order.
 */

/** The employee counts as signed in only while "globalStaffNo", "staffNo" and "token" all hold text. */
export function isSignedIn(): boolean {
  return SIGNED_IN_KEYS.every((key) => !isEmptyOrNull(localstorage.get(key)));
}

/** The signed-in staff number, read at every request. */
export function currentStaffNo(): string {
  return localstorage.get('globalStaffNo');
}

/** The staff number of the current or pending sign-in. */
export function pendingStaffNo(): string {
  return localstorage.get('staffNo');
}

export function currentLocationCode(): string {
  return localstorage.get('locationCode');
}

export function currentLocationDesc(): string {
  return localstorage.get('locationDesc');
}

export function currentUserName(): string {
  return localstorage.get('userName');
}

/** The staff number the login name field starts with. */
export function lastStaffNo(): string {
  return localstorage.get('lastStaffNo');
}

/** The access token the session hook sends; empty while none is held. */
export function currentToken(): string {
  return localstorage.get('token');
}

/** A token the server renewed ("X-Access-Token" of an answer). */
export function storeRenewedToken(token: string): void {
  localstorage.set('token', token);
}

/**
 * The server ended the session: the token goes. After HTTP 403 the stored user and
 * store codes go too.
 */
export function endSession(options: { isForbidden: boolean }): void {
  localstorage.set('token', '');
  if (!options.isForbidden) return;
  localstorage.set('userCode', '');
  localstorage.set('storeCode', '');
}

export interface AcceptedSignIn {
  token: string;
  locationCode: string;
  locationDesc: string;
  userName: string;
}

/** A sign-in accepted by password or after the SMS check. */
export function storeAcceptedSignIn(loginName: string, signIn: AcceptedSignIn): void {
  localstorage.set('globalStaffNo', loginName);
  localstorage.set('token', signIn.token);
  localstorage.set('lastStaffNo', loginName);
  localstorage.set('staffNo', loginName);
  globals.locationCode = signIn.locationCode;
  globals.locationDesc = signIn.locationDesc;
  globals.userName = signIn.userName;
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
 * Sign-out, in this order: the login name is remembered, the signed-in state goes,
 * and the site and name are forgotten in memory and store.
 */
export function clearSignedInState(): void {
  localstorage.set('lastStaffNo', localstorage.get('globalStaffNo'));
  localstorage.remove('staffNo');
  localstorage.remove('token');
  localstorage.set('globalStaffNo', '');
  globals.locationCode = '';
  globals.locationDesc = '';
  globals.userName = '';
  localstorage.remove('locationCode');
  localstorage.remove('locationDesc');
  localstorage.remove('userName');
}

/** A password changed while no token is held: the pending sign-in is dropped with the stored site and name. */
export function forgetPendingSignIn(): void {
  for (const key of ['staffNo', 'token', 'locationCode', 'locationDesc', 'userName'] as const) localstorage.remove(key);
}

/** The password screen left while no token is held: only the pending staff number and the token go. */
export function forgetPendingStaffNo(): void {
  localstorage.remove('staffNo');
  localstorage.remove('token');
}

/** True while an access token is held (a pending SMS check holds none). */
export function hasToken(): boolean {
  return currentToken() !== '';
}
