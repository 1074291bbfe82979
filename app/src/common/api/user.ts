import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import { userPaths } from './paths';

/**
 * The "user/…" resource of the sign-in and account side (lean base): the public key,
 * the sign-in, the SMS code, the forgotten and the changed password, sign-out. Each
 * request resolves with the answer's typed "data" (undefined when it has none) and
 * rejects with the API client's failure value.
 */

/** Codes travel as JSON numbers or digit texts; read them with `codeOf`. */
export type Code = number | string;

export interface PublicKeyData {
  /** The modulus, hexadecimal. */
  publicKey: string;
  exponent: string;
}

export interface SignInBody {
  userCode: string;
  /** RSA-encrypted, upper-case hexadecimal. */
  password: string;
  cid: string;
  captchaCode: string;
  r: number;
}

/** The site and name of an accepted sign-in, with its token. */
export interface AcceptedSignInData {
  token: string;
  locationCode: string;
  locationDesc: string;
  userName: string;
}

/** "result": 0 wrong name or password, 1 accepted, 2 SMS check needed, 3 wrong code, 5 no phone bound. */
export interface SignInData extends AcceptedSignInData {
  result: Code;
  phoneNum: string;
}

export interface SendCodeData {
  /** 0 = sent. */
  code: Code;
}

/** "result": 1 accepted, 3 wrong code, 4 the verification service failed. */
export interface ValidateCodeData extends AcceptedSignInData {
  result: Code;
}

export interface PhoneLookupData {
  phoneNum: string;
}

export interface PasswordResetBody {
  userCode: string;
  /** RSA-encrypted, upper-case hexadecimal. */
  password: string;
  r: number;
}

export interface PasswordChangeBody {
  userCode: string;
  /** Both RSA-encrypted, upper-case hexadecimal. */
  oldPassword: string;
  password: string;
  r: number;
}

export interface ResultData {
  /** 1 = done. */
  result: Code;
}

export const userApi = {
  getPublicKey: () => dataFrom<PublicKeyData>(asynchHttpMethod(userPaths.getPublicKey(), 'GET')),
  checkStaffPassword: (body: SignInBody) => dataFrom<SignInData>(asynchHttpMethodJson(userPaths.checkStaffPassword(), 'POST', body)),
  /** Sends an SMS code to the employee's phone. */
  getMessage: (cid: string, loginName: string) => dataFrom<SendCodeData>(asynchHttpMethod(userPaths.getMessage(cid, loginName), 'GET')),
  validateMessage: (cid: string, loginName: string, code: string) =>
    dataFrom<ValidateCodeData>(asynchHttpMethod(userPaths.validateMessage(cid, loginName, code), 'GET')),
  /** Looks up the phone number of a forgotten-password reset. */
  forgetPassword: (cid: string, loginName: string) => dataFrom<PhoneLookupData>(asynchHttpMethod(userPaths.forgetPassword(cid, loginName), 'GET')),
  updatePasswordForget: (body: PasswordResetBody) => dataFrom<ResultData>(asynchHttpMethodJson(userPaths.updatePasswordForget(), 'POST', body)),
  updateStaffPassword: (body: PasswordChangeBody) => dataFrom<ResultData>(asynchHttpMethodJson(userPaths.updateStaffPassword(), 'POST', body)),
  /** Nothing is read from the answer. */
  logout: (globalStaffNo: string) => dataFrom<ResultData>(asynchHttpMethod(userPaths.logout(globalStaffNo), 'GET')),
  /**
   * The older password request ("user/change_password", query parameters). No screen
   * uses it; its caller reads the answer's "error", so it resolves with the whole answer.
   */
  changePassword: (param: Record<string, string | number | boolean>): Promise<unknown> =>
    asynchHttpMethod(userPaths.changePassword(), 'PUT', param),
};
