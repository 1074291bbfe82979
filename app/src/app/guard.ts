import type { Router } from 'vue-router';
import { emit } from '@/common/events';
import { isSignedIn } from '@/common/session';

export const LOGIN_DELAY_MS = 100;

export { isSignedIn };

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
