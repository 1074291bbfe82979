import { globals } from '@/common/globals';
import { get, remove, set } from '@/common/js/localstorage';

/**
 * The settings side of signing out, in this order: the login name is remembered,
 * the signed-in state goes, and the site and name are forgotten in memory and store.
 */
export function clearSignedInState(): void {
  set('lastStaffNo', get('globalStaffNo'));
  remove('staffNo');
  remove('token');
  set('globalStaffNo', '');
  globals.locationCode = '';
  globals.locationDesc = '';
  globals.userName = '';
  remove('locationCode');
  remove('locationDesc');
  remove('userName');
}
