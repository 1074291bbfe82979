import { errorTextWithStatus } from '@/common/api/answers';
import { feedbackApi } from '@/common/api/feedback';
import { staffPositionApi } from '@/common/api/staffPosition';
import { userApi } from '@/common/api/user';
import { get } from '@/common/js/localstorage';
import { currentLocationDesc, currentStaffNo, currentUserName } from '@/common/session';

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

function createAccountSvc() {
  // Read once when the service is created, as the password request sends it.
  const userCode = get('userCode');

  return {
    /** The profile, read from the settings store at each call. */
    init(): UserProfile {
      return {
        staffNo: currentStaffNo(),
        staffDesc: currentUserName(),
        locationDesc: currentLocationDesc(),
        userPic: get('userPic', DEFAULT_PIC_URL),
      };
    },
    getUserDefault(): UserDefault {
      return { ...USER_DEFAULT };
    },
    /** The sign-out request, with the staff number read now; rejects with the failure value. */
    logout: () => userApi.logout(currentStaffNo()),
    /** The staff records with their positions (page 1 of 50); rejects with the failure value. */
    getUserInfo: (staffNo: string) => staffPositionApi.getStaffInfo(staffNo),
    /** Completes with the error text of the answer or of the failure (empty when there is none). */
    submitFeedback: (text: string): Promise<string> => feedbackApi.submit(text).then(errorTextWithStatus, errorTextWithStatus),
    /** As `submitFeedback`; `param` travels as query parameters with the stored "userCode". */
    updatePassword: (param: Record<string, string | number | boolean>): Promise<string> =>
      userApi.changePassword({ ...param, userCode }).then(errorTextWithStatus, errorTextWithStatus),
  };
}

export type AccountSvc = ReturnType<typeof createAccountSvc>;

/** `accountSvc`: one instance for the app's life (loaded with the account screens, after the settings). */
export const accountSvc: AccountSvc = createAccountSvc();
