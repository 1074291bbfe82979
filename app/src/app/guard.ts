import type { Router } from 'vue-router';
import { localstorage } from '@/common/js/localstorage';
import { SIGNED_IN_KEYS } from '@/common/js/settingsKeys';
import { isEmptyOrNull } from '@/common/js/commonUtils';
import { emit } from '@/common/events';

export const LOGIN_DELAY_MS = 100;

export function isSignedIn(): boolean {
  return SIGNED_IN_KEYS.every((key) => !isEmptyOrNull(localstorage.get(key)));
}

/**
 * On every change of screen, the first included: when nobody is signed in, raise
 * the login 100 ms later. The navigation itself always goes on.
 */
export function installNavigationGuard(router: Router): void {
  router.beforeEach(() => {
    if (!isSignedIn()) setTimeout(() => emit('login.show'), LOGIN_DELAY_MS);
    return true;
  });
}
