import type {
  PasswordChangeBody,
  PasswordResetBody,
  PhoneLookupData,
  PublicKeyData,
  ResultData,
  SendCodeData,
  SignInBody,
  SignInData,
  ValidateCodeData,
} from 'contract';
import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import { userPaths } from './paths';

/**
 * The "user/…" resource of the sign-in and account side (lean base): the public key,
 * the sign-in, the SMS code, the forgotten and the changed password, sign-out. Each
 * request resolves with the answer's typed "data" (undefined when it has none) and
 * rejects with the API client's failure value.
 */

/** The records of these requests are declared in the contract; the sign-in screens read these. */
export type { AcceptedSignInData, ResultData, SendCodeData, SignInData, ValidateCodeData } from 'contract';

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
