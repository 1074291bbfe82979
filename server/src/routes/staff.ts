/*
 * Builds the figures of an employee's annual story from the staff register, weekly hours,
 * production and support time. The route loads the profile and hands it to `lifeOf`, which first
 * fixes the period with `periodFor` and then runs the other queries over that period or over the
 * employee's site. Small pure helpers turn the results into a season, a title, counts by sex and
 * rounded hours. The clock is read once per request and passed down as `now`, so every figure of a
 * story refers to the same day.
 */
import { endpoints, type LifeList, type LifeProduction, type LifePromotion, type LifeSupport, type QevLifeBody, type QevLifeData } from 'contract';
import { routeOf } from './lib/endpoints';
import type { Database } from 'better-sqlite3';
import { dayFrom, dayText } from './lib/calendar';
import { staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { staff } = endpoints;

/** Titles by the share of the site's staff who worked fewer hours in the period. */
export const TITLES = { workaholic: '工作狂', doer: '实干家', striver: '努力派', newcomer: '潜力新星' } as const;
/**
 * The status text as the register stores it. Whoever has another text counts as single, while a
 * NULL status matches neither way in SQL and is left out.
 */
const MARRIED = '已婚';
/** Employees who joined less than this many days ago see their last half-year instead of their last year. */
const FULL_YEAR_DAYS = 365;
const HALF_YEAR_DAYS = 182;

/**
 * Winter comes first because `seasonOf` maps December, January and February to index 0. Reordering
 * the list would shift the seasons.
 */
const SEASONS = ['那是一个雪花飘落的冬日', '那是一个春暖花开的日子', '那是一个阳光灿烂的夏天', '那是一个硕果累累的秋天'];

/**
 * One register row under the names the story uses. The dates are text starting "yyyy-MM-dd", which
 * the slices and `daysBetween` below depend on.
 */
interface Profile {
  staffNo: string;
  locationCode: string;
  sex: number;
  joinDate: string;
  birthday: string;
  homeRegion: string;
  marriageStatus: string;
}

/**
 * A span of whole days, `from` included and `until` excluded.
 */
interface Period {
  /** 1 the last half-year, 0 the last year. */
  timeStatus: 0 | 1;
  from: string;
  until: string;
}

/**
 * Someone who joined 100 days ago gets `timeStatus` 1 and a period starting 182 days back, so it
 * may begin before the join date. From day 365 on the status is 0 and the period starts 365 days
 * back. Today is the excluded end, so its unfinished figures stay out.
 */
export function periodFor(joinDate: string, now: number): Period {
  const today = dayFrom(now, 0);
  const hireNum = daysBetween(joinDate, today);
  const timeStatus = hireNum < FULL_YEAR_DAYS ? 1 : 0;
  return { timeStatus, from: dayText(dayFrom(now, timeStatus ? -HALF_YEAR_DAYS : -FULL_YEAR_DAYS)), until: dayText(today) };
}

/**
 * Reads the day as local midnight. Between two midnights a clock change can add or remove an hour,
 * and rounding brings the quotient back to whole days. A join date still to come gives 0, not a
 * negative number.
 */
function daysBetween(day: string, until: Date): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.max(0, Math.round((until.getTime() - new Date(y, m - 1, d).getTime()) / 86_400_000));
}

export function seasonOf(joinDate: string): string {
  // Characters 5 and 6 hold the month. The remainder by 12 turns December into 0, so 12, 1 and 2
  // give index 0, 3 to 5 give 1, and November gives 11 / 3, rounded down to 3.
  const month = Number(joinDate.slice(5, 7));
  return SEASONS[Math.floor((month % 12) / 3)];
}

/** The share of `others` below `mine` decides the title; no hours at all earn the newcomer's. */
export function titleFor(mine: number, others: number[]): string {
  // Must come before the share is taken: an employee without hours and without colleagues would
  // otherwise get a share of 1 and the top title.
  if (mine <= 0) return TITLES.newcomer;
  // Only strictly fewer hours count, so ties do not help. With 10 colleagues, 8 of them below
  // `mine`, the share is 0.8 and earns the first title; 2 below give 0.2 and the second. With no
  // colleagues the share is 1.
  const surpassed = others.length ? others.filter((hours) => hours < mine).length / others.length : 1;
  if (surpassed >= 0.8) return TITLES.workaholic;
  if (surpassed >= 0.2) return TITLES.doer;
  return TITLES.striver;
}

/** Department names carry the company system's simple formatting; the story shows plain names. */
function plainText(text: string): string {
  // Removes each "<" up to the next ">", then the outer spaces: "<b>Packing</b> " becomes
  // "Packing". A "<" that is never closed stays.
  return text.replace(/<[^>]*>/g, '').trim();
}

/**
 * One decimal: 3.25 becomes 3.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Prepares the story's statements once for all requests. The parameters are positional, so callers
 * must pass them in the order of the question marks, which differs between queries: `production`
 * takes the site first and the employee last, after the range.
 */
function lifeQueries(db: Database) {
  // Half-open range on the text of the time, shared by `production` and `promotion`. In
  // `promotion` the "w." prefix reaches only the first comparison; the second stays unqualified,
  // so the joined campaign table must not have a column of the same name.
  const range = 'trans_time >= ? AND trans_time < ?';
  return {
    profile: db.prepare<[string], Profile>(`
      SELECT staff_no AS staffNo, location_code AS locationCode, sex, join_date AS joinDate, birthday,
             home_region AS homeRegion, marriage_status AS marriageStatus
        FROM staff_profiles WHERE staff_no = ?`),
    siteDesc: db.prepare<[string], string>('SELECT location_desc FROM sites WHERE location_code = ?').pluck(),
    siteHours: db.prepare<[string, string, string, string], { staffNo: string; hours: number }>(`
      SELECT p.staff_no AS staffNo, COALESCE(SUM(h.hours), 0) AS hours
        FROM staff_profiles p LEFT JOIN staff_week_hours h ON h.staff_no = p.staff_no AND h.week_start >= ? AND h.week_start < ?
       WHERE p.location_code = ? AND p.staff_no <> ?
       GROUP BY p.staff_no`),
    ownHours: db.prepare<[string, string, string], number>(
      'SELECT COALESCE(SUM(hours), 0) FROM staff_week_hours WHERE staff_no = ? AND week_start >= ? AND week_start < ?',
    ).pluck(),
    /** Every type the employee worked in, with the rank of their total among the site's staff. */
    production: db.prepare<[string, string, string, string], Required<LifeProduction>>(`
      SELECT transactionType, qtyEa, qtyRank FROM (
        SELECT staff_no, transaction_type AS transactionType, SUM(qty_ea) AS qtyEa,
               RANK() OVER (PARTITION BY transaction_type ORDER BY SUM(qty_ea) DESC) AS qtyRank
          FROM wh_trans WHERE location_code = ? AND ${range}
         GROUP BY staff_no, transaction_type)
       WHERE staff_no = ? ORDER BY qtyEa DESC, transactionType`),
    support: db.prepare<[string, string, string], { desc: string; hours: number }>(`
      SELECT support_office_desc AS desc, SUM(support_duration) AS hours FROM support_time
       WHERE staff_no = ? AND support_begin_time >= ? AND support_begin_time < ?
       GROUP BY support_office_desc`),
    /** Production on a campaign's day, biggest campaign first. */
    promotion: db.prepare<[string, string, string], Required<LifePromotion>>(`
      SELECT dataSources, transactionType, qtyEa FROM (
        SELECT c.label AS dataSources, w.transaction_type AS transactionType, SUM(w.qty_ea) AS qtyEa,
               SUM(SUM(w.qty_ea)) OVER (PARTITION BY c.label) AS campaignTotal
          FROM wh_trans w JOIN promotion_campaigns c
            ON CAST(substr(w.trans_time, 6, 2) AS INTEGER) = c.month AND CAST(substr(w.trans_time, 9, 2) AS INTEGER) = c.day
         WHERE w.staff_no = ? AND w.${range}
         GROUP BY c.label, w.transaction_type)
       ORDER BY campaignTotal DESC, dataSources, qtyEa DESC, transactionType`),
    sameHireMonth: db.prepare<[string, string, string], number>(
      'SELECT COUNT(*) FROM staff_profiles WHERE location_code = ? AND staff_no <> ? AND substr(join_date, 1, 7) = ?',
    ).pluck(),
    sameRegion: db.prepare<[string, string, string], { sex: number; n: number }>(`
      SELECT sex, COUNT(*) AS n FROM staff_profiles WHERE location_code = ? AND staff_no <> ? AND home_region = ? GROUP BY sex`),
    sameBirthday: db.prepare<[string, string, string], { sex: number; n: number }>(`
      SELECT sex, COUNT(*) AS n FROM staff_profiles WHERE location_code = ? AND staff_no <> ? AND substr(birthday, 6, 5) = ? GROUP BY sex`),
    singles: db.prepare<[string, string, string], { sex: number; n: number }>(`
      SELECT sex, COUNT(*) AS n FROM staff_profiles WHERE location_code = ? AND staff_no <> ? AND marriage_status <> ? GROUP BY sex`),
  };
}

/**
 * Derived from the function, so a changed query changes the row types its callers see.
 */
type Queries = ReturnType<typeof lifeQueries>;

/**
 * Sex 0 counts as women and every other value as men, so each row lands in exactly one of the two
 * sums. A group the query did not return adds nothing and leaves 0.
 */
function countBySex(rows: { sex: number; n: number }[]): { men: number; women: number } {
  return {
    men: rows.filter((r) => r.sex !== 0).reduce((sum, r) => sum + r.n, 0),
    women: rows.filter((r) => r.sex === 0).reduce((sum, r) => sum + r.n, 0),
  };
}

/**
 * Support hours per department for the period, and their total. The query groups by the stored
 * name, which may still carry formatting, so the plain names have to be merged again here.
 */
function supportOf(q: Queries, staffNo: string, period: Period) {
  const byName = new Map<string, number>();
  for (const { desc, hours } of q.support.all(staffNo, `${period.from} 00:00:00`, `${period.until} 00:00:00`)) {
    const name = plainText(desc);
    // Two stored names that differ only in formatting share one entry: 1.25 and 2 hours become
    // 3.25.
    byName.set(name, (byName.get(name) ?? 0) + hours);
  }
  // Rounding comes before sorting, so departments that show the same figure count as equal and
  // keep the order in which they were first met.
  const supportList = [...byName]
    .map(([supportOfficeDesc, hours]): Required<LifeSupport> => ({ supportOfficeDesc, supportDuration: round1(hours) }))
    .sort((a, b) => b.supportDuration - a.supportDuration);
  // Adds the rounded figures so that the total agrees with the list: 1.04 and 1.04 show as 1 and 1
  // with a total of 2, where the raw sum would give 2.1. The outer rounding removes the
  // floating-point remainder of the addition.
  return { supportList, supportTimeCount: round1(supportList.reduce((sum, s) => sum + s.supportDuration, 0)) };
}

/** The whole story of one employee, worked out from the register, time-keeping, production and support. */
export function lifeOf(q: Queries, profile: Profile, now: number): Required<LifeList> {
  const period = periodFor(profile.joinDate, now);
  // Production and support times include the time of day, so their bounds are written as midnight.
  // The weekly hours are compared with the bare days instead.
  const from = `${period.from} 00:00:00`;
  const until = `${period.until} 00:00:00`;
  const site = profile.locationCode;
  const mine = q.ownHours.get(profile.staffNo, period.from, period.until) ?? 0;
  // Colleagues without any hours are in this list with 0, thanks to the LEFT JOIN, so they count
  // in the share that decides the title.
  const others = q.siteHours.all(period.from, period.until, site, profile.staffNo).map((r) => r.hours);
  const region = countBySex(q.sameRegion.all(site, profile.staffNo, profile.homeRegion));
  // Drops the year: "1990-05-17" becomes "05-17", the same five characters the query cuts from
  // each colleague's birthday.
  const birthday = countBySex(q.sameBirthday.all(site, profile.staffNo, profile.birthday.slice(5)));
  // Counts colleagues only, like the two counts above; the employee's own status travels
  // separately in `marriageStatus`.
  const singles = countBySex(q.singles.all(site, profile.staffNo, MARRIED));
  return {
    sex: profile.sex,
    season: seasonOf(profile.joinDate),
    joinDate: profile.joinDate,
    hireNum: daysBetween(profile.joinDate, dayFrom(now, 0)),
    timeStatus: period.timeStatus,
    joinHoursSum: round1(mine),
    whTransList: q.production.all(site, from, until, profile.staffNo),
    ...supportOf(q, profile.staffNo, period),
    whTransPromotionList: q.promotion.all(profile.staffNo, from, until),
    hirePeploeNum: q.sameHireMonth.get(site, profile.staffNo, profile.joinDate.slice(0, 7)) ?? 0,
    locationDesc: q.siteDesc.get(site) ?? '',
    stateManNum: region.men,
    stateWomanNum: region.women,
    birthdayManNum: birthday.men,
    birthdayWomanNum: birthday.women,
    marriageStatus: profile.marriageStatus,
    singleManNum: singles.men,
    singleWomanNum: singles.women,
    workStatus: titleFor(mine, others),
  };
}

/**
 * Goes out as `resultMsg` with `resultCode` "0" when the register has no profile for the employee.
 */
export const NO_PROFILE_MESSAGE = '暂未找到你的员工档案，无法生成年度故事';

/** "staff/qevLife": the annual story's figures, for the token's own employee only. */
export const staffRoutes: RouteModule = {
  lean(app, ctx) {
    const q = lifeQueries(ctx.db);
    app.post<{ Body: QevLifeBody }>(
      routeOf(staff.qevLife),
      {
        schema: {
          body: { type: 'object', required: ['staffNo'], properties: { staffNo: staffNoSchema } satisfies Record<keyof QevLifeBody, unknown> },
        },
        preHandler: ctx.auth.requireStaff('body', 'staffNo'),
      },
      async (request): Promise<Answer<QevLifeData>> => {
        // Looks up the signed-in employee's number from the request, not the one in the body.
        const profile = q.profile.get(request.staffNo);
        // A missing profile is an ordinary answer without `lifeList`, not an error status, so the
        // app has to look at `resultCode` first.
        if (!profile) return { data: { resultCode: '0', resultMsg: NO_PROFILE_MESSAGE } };
        return { data: { resultCode: '1', resultMsg: '', lifeList: lifeOf(q, profile, ctx.options.clock()) } };
      },
    );
  },
};
