import { flushSettings } from '@/common/js/localstorage';
import { appFacility } from '@/platform/app';

/**
 * Closes the app once every settings write made so far has reached the phone's
 * store (else the next start could still find, say, the token of a signed-out
 * employee) and once `pending` has succeeded; a failed `pending` keeps the app open.
 */
export function closeApp(pending: Promise<unknown> = Promise.resolve()): void {
  appFacility.exit(Promise.all([flushSettings(), pending]));
}
