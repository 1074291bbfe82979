import { createLoginPages } from './loginPages';
import { createLoginState } from './loginState';
import { createForgetPassword } from './useForgetPassword';
import { createLogin } from './useLogin';
import { createSmsVerification } from './useSmsVerification';

/** The whole login component: its state, its pages and the operations of each page. */
export function createLoginComponent() {
  const state = createLoginState();
  const pages = createLoginPages(state);
  return {
    state,
    pages,
    login: createLogin(state, pages),
    sms: createSmsVerification(state, pages),
    forget: createForgetPassword(state, pages),
  };
}

export type LoginComponentModel = ReturnType<typeof createLoginComponent>;

let instance: LoginComponentModel | undefined;

/**
 * The one login component of the app. Built on first use, after the settings
 * store has loaded, so the login name starts as "lastStaffNo".
 */
export function useLoginComponent(): LoginComponentModel {
  instance ??= createLoginComponent();
  return instance;
}
