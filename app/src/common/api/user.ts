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
import { dataFrom } from './answers';
import { userTargets } from './targets';
import { send, sendQuery } from './send';

/**
 * The "user/…" resource of the sign-in and account side (lean base): the public key,
 * the sign-in, the SMS code, the forgotten and the changed password, sign-out. Each
 * request resolves with the answer's typed "data" (undefined when it has none) and
 * rejects with the API client's failure value.
 */

/** The records of these requests are declared in the contract; the sign-in screens read these. */
export type { AcceptedSignInData, ResultData, SendCodeData, SignInData, ValidateCodeData } from 'contract';

export const userApi = {
  getPublicKey: () => dataFrom<PublicKeyData>(send(userTargets.getPublicKey())),
  checkStaffPassword: (body: SignInBody) => dataFrom<SignInData>(send(userTargets.checkStaffPassword(), body)),
  /** Sends an SMS code to the employee's phone. */
  getMessage: (cid: string, loginName: string) => dataFrom<SendCodeData>(send(userTargets.getMessage(cid, loginName))),
  validateMessage: (cid: string, loginName: string, code: string) =>
    dataFrom<ValidateCodeData>(send(userTargets.validateMessage(cid, loginName, code))),
  /** Looks up the phone number of a forgotten-password reset. */
  forgetPassword: (cid: string, loginName: string) => dataFrom<PhoneLookupData>(send(userTargets.forgetPassword(cid, loginName))),
  updatePasswordForget: (body: PasswordResetBody) => dataFrom<ResultData>(send(userTargets.updatePasswordForget(), body)),
  updateStaffPassword: (body: PasswordChangeBody) => dataFrom<ResultData>(send(userTargets.updateStaffPassword(), body)),
  /** Nothing is read from the answer. */
  logout: (globalStaffNo: string) => dataFrom<ResultData>(send(userTargets.logout(globalStaffNo))),
  /**
   * The older password request ("user/change_password", query parameters). No screen
   * uses it; its caller reads the answer's "error", so it resolves with the whole answer.
   */
  changePassword: (param: Record<string, string | number | boolean>): Promise<unknown> =>
    sendQuery(userTargets.changePassword(), param),
};
