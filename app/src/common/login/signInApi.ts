import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { leanOfficePaths, userPaths, verCheckPaths } from '@/common/api/paths';

/**
 * The server calls of the sign-in side (lean base). Each resolves with the answer
 * as received, or rejects with the API client's failure value.
 */

export interface PublicKeyData {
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

/** "result": 0 wrong name or password, 1 accepted, 2 SMS check needed, 3 wrong code, 5 no phone. */
export interface SignInData {
  result: number | string;
  token: string;
  locationCode: string;
  locationDesc: string;
  userName: string;
  phoneNum: string;
}

export interface SendCodeData {
  /** 0 = sent. */
  code: number | string;
}

/** "result": 1 accepted, 3 wrong code, 4 the verification service failed. */
export type ValidateCodeData = Omit<SignInData, 'phoneNum'>;

export interface PhoneLookupData {
  phoneNum: string;
}

export interface PasswordResetBody {
  userCode: string;
  password: string;
  r: number;
}

export interface ResultData {
  /** 1 = done. */
  result: number | string;
}

export interface VersionRecord {
  configCode: string;
  configUser1value: string;
  configUser2value: string;
  configUser3value: string;
}

export interface VersionListData {
  list: VersionRecord[];
}

export interface OfficeListData {
  qxLeanOfficeList: unknown[];
}

export const signInApi = {
  getPublicKey: () => asynchHttpMethod(userPaths.getPublicKey(), 'GET'),
  checkStaffPassword: (body: SignInBody) => asynchHttpMethodJson(userPaths.checkStaffPassword(), 'POST', body),
  getMessage: (cid: string, loginName: string) => asynchHttpMethod(userPaths.getMessage(cid, loginName), 'GET'),
  validateMessage: (cid: string, loginName: string, code: string) =>
    asynchHttpMethod(userPaths.validateMessage(cid, loginName, code), 'GET'),
  forgetPassword: (cid: string, loginName: string) => asynchHttpMethod(userPaths.forgetPassword(cid, loginName), 'GET'),
  updatePasswordForget: (body: PasswordResetBody) => asynchHttpMethodJson(userPaths.updatePasswordForget(), 'POST', body),
  verCheck: () => asynchHttpMethod(verCheckPaths.verCheck(), 'GET'),
  getLeanOffice: (locationCode: string, staffNo: string) =>
    asynchHttpMethod(leanOfficePaths.getLeanOffice(1, locationCode, staffNo), 'GET'),
};
