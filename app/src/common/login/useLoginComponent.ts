import { createLoginCore, useLoginCore, type LoginCore } from './loginCore';
import { createForgetPassword } from './useForgetPassword';
import { createLogin } from './useLogin';
import { createSmsVerification } from './useSmsVerification';

/** The whole login component: its state, its pages and the operations of each page. */
export function createLoginComponent(core: LoginCore = createLoginCore()) {
  const { state, pages } = core;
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

/** The one login component of the app, over the app's one login state. */
export function useLoginComponent(): LoginComponentModel {
  instance ??= createLoginComponent(useLoginCore());
  return instance;
}
