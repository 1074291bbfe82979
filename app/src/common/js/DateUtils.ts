// Calendar arithmetic on local dates. Both functions change the Date they are
// given and return it; a day or month beyond its range carries into the next
// (31 March one month back is 3 March in a common year), as the Date setters do.

export type IntervalType = 'DAY' | 'MONTH';

/** Moves the date by n days or months (negative n moves back). */
export function getDateFromNDaysAgo(dateTime: Date, n: number | string, intervalType: IntervalType | string): Date {
  const count = typeof n === 'number' ? n : parseInt(n, 10);
  if (!Number.isFinite(count)) return dateTime;
  const steps = Math.trunc(count);
  if (intervalType === 'DAY') dateTime.setDate(dateTime.getDate() + steps);
  else if (intervalType === 'MONTH') dateTime.setMonth(dateTime.getMonth() + steps);
  return dateTime;
}

export type CalculateUnit = 'y' | 'M' | 'd' | 'H' | 'm' | 's';

/** Moves the date by `unit` years, months, days, hours, minutes or seconds. */
export function calculate(date: Date, type: CalculateUnit, unit: number): Date;
export function calculate(date: Date | null | undefined, type: CalculateUnit, unit: number): Date | '';
export function calculate(date: Date | null | undefined, type: CalculateUnit, unit: number): Date | '' {
  if (date === null || date === undefined) return '';
  switch (type) {
    case 'y':
      date.setFullYear(date.getFullYear() + unit);
      break;
    case 'M':
      date.setMonth(date.getMonth() + unit);
      break;
    case 'd':
      date.setDate(date.getDate() + unit);
      break;
    case 'H':
      date.setHours(date.getHours() + unit);
      break;
    case 'm':
      date.setMinutes(date.getMinutes() + unit);
      break;
    case 's':
      date.setSeconds(date.getSeconds() + unit);
      break;
  }
  return date;
}

export const DateUtils = { getDateFromNDaysAgo, calculate };
