import type { WireCode } from './codes';

/** The sign-in, password and version records of the account side. */

/** The result codes of these answers, as numbers or digit texts. */
export type Code = WireCode;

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

export interface VersionRecord {
  /** "VerIos", "VerAndroid". */
  configCode: string;
  /** The newest version text. */
  configUser1value: string;
  /** The download address. */
  configUser2value: string;
  /** "1" = forced update. */
  configUser3value: string;
}

export interface VersionListData {
  list: VersionRecord[];
}
