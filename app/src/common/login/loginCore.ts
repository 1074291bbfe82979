import { createLoginPages, type LoginPages } from './loginPages';
import { createLoginState, type LoginState } from './loginState';

/**
 * What the login component holds from the app's start: its state and which of
 * its pages are shown. The pages and their operations load on the first
 * "login.show" and work on this same state.
 */
export interface LoginCore {
  state: LoginState;
  pages: LoginPages;
}

export function createLoginCore(): LoginCore {
  const state = createLoginState();
  return { state, pages: createLoginPages(state) };
}

let instance: LoginCore | undefined;

/** The app's one login state. Built on first use, after the settings store has loaded, so the login name starts as "lastStaffNo". */
export function useLoginCore(): LoginCore {
  instance ??= createLoginCore();
  return instance;
}
