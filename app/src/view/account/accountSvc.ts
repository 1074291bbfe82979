import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { feedbackPaths, staffPositionPaths, userPaths } from '@/common/api/paths';
import { get } from '@/common/js/localstorage';

/** The signed-in employee as the account screens show it. */
export interface UserProfile {
  staffNo: string;
  staffDesc: string;
  locationDesc: string;
  userPic: string;
}

export const DEFAULT_PIC_URL = 'img/user-default.jpg';

/** Shown in place of an empty profile field. */
export const USER_DEFAULT = { staffDesc: '用户名', staffNo: '空缺', locationDesc: '空缺' } as const;
export type UserDefault = typeof USER_DEFAULT;

/**
 * The error text of an answer or failure value: "error"."message", then on a new
 * line "错误编码：[statusCode]" when a status code is given; else empty.
 */
export function errorText(value: unknown): string {
  const error = (value as { error?: { message?: unknown; statusCode?: unknown } } | null | undefined)?.error;
  if (!error || typeof error !== 'object') return '';
  const message = error.message === undefined || error.message === null ? '' : String(error.message);
  if (!message) return '';
  const status = error.statusCode === undefined || error.statusCode === null ? '' : String(error.statusCode);
  return status ? `${message}\n错误编码：[${status}]` : message;
}

async function failingWithErrorText<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (failure) {
    throw errorText(failure);
  }
}

function createAccountSvc() {
  // Read once when the service is created, as the password request sends it.
  const userCode = get('userCode');

  return {
    /** The profile, read from the settings store at each call. */
    init(): UserProfile {
      return {
        staffNo: get('globalStaffNo'),
        staffDesc: get('userName'),
        locationDesc: get('locationDesc'),
        userPic: get('userPic', DEFAULT_PIC_URL),
      };
    },
    getUserDefault(): UserDefault {
      return { ...USER_DEFAULT };
    },
    /** Fails with the error text. */
    logout(): Promise<unknown> {
      return failingWithErrorText(asynchHttpMethod(userPaths.logout(get('globalStaffNo')), 'GET'));
    },
    /** The staff records with their positions (page 1 of 50); fails with the error text. */
    getUserInfo(staffNo: string): Promise<unknown> {
      return failingWithErrorText(asynchHttpMethod(staffPositionPaths.getStaffInfo(staffNo), 'GET'));
    },
    /** Completes with the error text of the answer or of the failure (empty when there is none). */
    async submitFeedback(text: string): Promise<string> {
      try {
        return errorText(await asynchHttpMethodJson(feedbackPaths.feedback(), 'POST', { feedbackInfo: text }));
      } catch (failure) {
        return errorText(failure);
      }
    },
    /** As `submitFeedback`; `param` travels as query parameters with the stored "userCode". */
    async updatePassword(param: Record<string, string | number | boolean>): Promise<string> {
      try {
        return errorText(await asynchHttpMethod(userPaths.changePassword(), 'PUT', { ...param, userCode }));
      } catch (failure) {
        return errorText(failure);
      }
    },
  };
}

export type AccountSvc = ReturnType<typeof createAccountSvc>;

/** `accountSvc`: one instance for the app's life (loaded with the account screens, after the settings). */
export const accountSvc: AccountSvc = createAccountSvc();
