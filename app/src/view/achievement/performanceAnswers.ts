import { showAlert, type AlertOptions } from '@/common/popup';
import { get } from '@/common/js/localstorage';

/**
 * Reading the answers of the performance screens' requests, and their alerts.
 * Answers are untyped JSON: every reader checks the shape it expects and falls
 * back to "nothing" instead of failing.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The envelope's "data" member, or an empty record. */
export function dataOf(answer: unknown): JsonRecord {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {};
}

/** A member that should be a list of records; anything else counts as no list. */
export function recordsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** The first record of `data.list`, which carries the named record list. */
export function firstListMember<T>(answer: unknown, member: string): T[] | undefined {
  const list = dataOf(answer).list;
  if (!Array.isArray(list) || !isRecord(list[0])) return undefined;
  return recordsOf<T>(list[0][member]);
}

/** The text a screen adds after its own failure text: the failure value's message. */
export function failureMessageOf(reason: unknown): string {
  if (isRecord(reason) && isRecord(reason.error) && typeof reason.error.message === 'string') return reason.error.message;
  return '';
}

/** The screens' own alerts: titled "提示", button "确定". */
export const HINT_ALERT: AlertOptions = { title: '提示', button: '确定' };

/** A screen's fixed failure text followed by the failure's message. */
export function failureText(fixedText: string, reason: unknown): string {
  return fixedText + failureMessageOf(reason);
}

/** How the composables show alerts; tests hand in a recorder instead. */
export type ShowAlert = (message: string, options?: AlertOptions) => Promise<void>;
export const defaultShowAlert: ShowAlert = showAlert;

export const NO_USER_TEXT = '无登陆用户信息。';
export const END_LINE_TEXT = '亲，没有更多的数据了哦~';

/** The signed-in staff number, read at every request. */
export function currentStaffNo(): string {
  return get('globalStaffNo');
}

export function currentLocationCode(): string {
  return get('locationCode');
}

/**
 * Tags the requests of one screen so that only the answer of the latest load is
 * taken in: a quick switch of type, period or month must not let an older answer
 * fill the rows afterwards.
 */
export function createLatestOnly() {
  let generation = 0;
  return {
    /** Starts a new load; the returned check is true while it is still the latest. */
    begin(): () => boolean {
      const mine = ++generation;
      return () => mine === generation;
    },
    /** The current load's check, for requests that continue it (next pages). */
    current(): () => boolean {
      const mine = generation;
      return () => mine === generation;
    },
  };
}
