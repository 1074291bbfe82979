import { reactive } from 'vue';
import { lastStaffNo } from '@/common/session';

/** A countdown at this value is not counting. */
export const COUNTDOWN_IDLE = 60;

/**
 * The login component's state. It lives as long as the app, so a typed name, a
 * message or a running countdown survives every modal page.
 */
export function createLoginState() {
  return reactive({
    userInfo: {
      loginUserName: lastStaffNo(),
      loginPassword: '',
      /** Always empty; sent as "captchaCode". */
      identifyCode: '',
      /** Code typed on the SMS verification page. */
      captchaCode: '',
      /** Code typed on the forgotten-password page. */
      upCaptchaCode: '',
      newPassword: '',
    },
    errorMsg: '',
    phoneNum: '',
    validateMsg: '',
    validateTime: COUNTDOWN_IDLE,
    firstValidate: true,
    upValidateMsg: '',
    upValidateTime: COUNTDOWN_IDLE,
    upFirstValidate: true,
    isLoginShown: false,
    isValidateShown: false,
    isForgetPasswordShown: false,
  });
}

export type LoginState = ReturnType<typeof createLoginState>;
