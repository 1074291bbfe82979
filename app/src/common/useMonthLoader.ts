import { DateFormat } from '@/common/js/DateFormat';
import { getDateFromNDaysAgo } from '@/common/js/DateUtils';
import { failureText } from '@/common/api/answers';
import { HINT_ALERT, NO_USER_TEXT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentStaffNo } from '@/common/session';

/** One calendar month before today; on the 29th to 31st it can run on into this month. */
export function monthBefore(today: Date): Date {
  return getDateFromNDaysAgo(new Date(today), -1, 'MONTH');
}

export interface MonthLoaderOptions<T> {
  /** The screen's state, whose `param.datetimeValue` is the chosen month (read at each load). */
  state: { param: { datetimeValue: Date } };
  /** The fixed text of the failure alert, followed by the failure's message. */
  failedText: string;
  showAlert: ShowAlert;
  /** Starts the request for a month ("yyyyMM"); undefined when there is nothing to send. */
  request(staffNo: string, month: string): Promise<T | undefined> | undefined;
  /** Empties what is shown, once the request is under way. */
  clear(): void;
  /** Takes in the latest load's payload. */
  takeIn(payload: T): void;
}

/**
 * The month screens' load: the signed-in employee or the "无登陆用户信息。" alert,
 * the shown data cleared as the request goes out, only the latest month's answer
 * taken in, and a failure shown with the screen's fixed text.
 */
export function useMonthLoader<T>(options: MonthLoaderOptions<T>) {
  const latest = createLatestOnly();

  async function load(): Promise<void> {
    const staffNo = currentStaffNo();
    if (!staffNo) {
      void options.showAlert(NO_USER_TEXT, HINT_ALERT);
      return;
    }
    const request = options.request(staffNo, DateFormat(options.state.param.datetimeValue, 'yyyyMM'));
    if (!request) return;
    const isLatest = latest.begin();
    options.clear();
    try {
      const payload = await request;
      if (isLatest() && payload !== undefined) options.takeIn(payload);
    } catch (reason) {
      if (isLatest()) void options.showAlert(failureText(options.failedText, reason), HINT_ALERT);
    }
  }

  return {
    load,
    /** Every value the month picker hands over loads that month. */
    chooseMonth(month: Date): Promise<void> {
      options.state.param.datetimeValue = month;
      return load();
    },
  };
}
