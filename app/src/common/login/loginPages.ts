import { blockBackButton } from '@/common/backButtonBlock';
import { COUNTDOWN_IDLE, type LoginState } from './loginState';

/**
 * Which of the login component's modal pages are shown. The login page holds
 * the back-button block while it is up, so the hardware back button does nothing
 * (the SMS page, above it, takes the button first and hides itself).
 */
export function createLoginPages(state: LoginState) {
  let releaseBackButton: (() => void) | undefined;

  return {
    /** Shows the login page unless it is shown already. */
    showLogin(): void {
      if (state.isLoginShown) return;
      state.isLoginShown = true;
      releaseBackButton = blockBackButton();
    },
    closeLoginModal(): void {
      state.isLoginShown = false;
      releaseBackButton?.();
      releaseBackButton = undefined;
    },
    showValidateModal(): void {
      state.isValidateShown = true;
    },
    /** The back control: hides the page; an idle link reads "获取验证码" again next time. */
    closeValidateModal(): void {
      state.isValidateShown = false;
      if (state.validateTime === COUNTDOWN_IDLE) state.firstValidate = true;
    },
    /** The hardware back button hides the page but leaves the link's text alone. */
    hideValidateModal(): void {
      state.isValidateShown = false;
    },
    showForgetPasswordModal(): void {
      state.isForgetPasswordShown = true;
    },
    closeForgetPasswordModal(): void {
      state.isForgetPasswordShown = false;
    },
  };
}

export type LoginPages = ReturnType<typeof createLoginPages>;
