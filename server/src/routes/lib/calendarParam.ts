import { badRequest } from './badRequest';
import { isCalendarText, type CalendarFormat } from './calendar';

/**
 * A date segment or field of a request: `text` when it is a real calendar text of `format`, otherwise
 * the request is refused with 400. With `emptyAllowed`, an empty text (a value the app left out) passes.
 */
export function calendarParam(text: string, format: CalendarFormat, { emptyAllowed = false } = {}): string {
  if (text === '' && emptyAllowed) return text;
  if (!isCalendarText(text, format)) throw badRequest('日期有误');
  return text;
}
