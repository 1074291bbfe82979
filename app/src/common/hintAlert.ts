import { showAlert, type AlertOptions } from '@/common/popup';

/** The screens' own alerts: titled "提示", button "确定". */
export const HINT_ALERT: AlertOptions = { title: '提示', button: '确定' };

/** How composables show alerts; tests hand in a recorder instead. */
export type ShowAlert = (message: string, options?: AlertOptions) => Promise<void>;
export const defaultShowAlert: ShowAlert = showAlert;

/** Shown by screens that need the signed-in employee and find none. */
export const NO_USER_TEXT = '无登陆用户信息。';
