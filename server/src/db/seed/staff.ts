/*
 * Seeds the accounts, register entries, weekly hours, production and support behind the yearly
 * stories. The step first writes the campaigns, then the story accounts with their work, then
 * register entries for the existing roster, and last the colleagues. insertPerson serves all three
 * groups, while production goes through the function that productionInserter returns. Dates are
 * counted back from `now`, and the colleagues' figures come from one seeded generator, so the same
 * seeding day gives the same data.
 */
import type { Database } from 'better-sqlite3';
import { dayFrom, dayText } from '../../routes/lib/calendar';
import { DEMO_SITE, DEMO_STAFF } from './core';
import { between, seededRandom } from './performanceStaff';
import type { DemoAccount, SeedStep } from './types';

const SITE = DEMO_SITE.locationCode;
const REGIONS = ['江苏', '浙江', '安徽', '河南', '四川', '湖南'];
const TYPES = ['拣货', '复核/打包', '收货', '上架', '补货', '装车', '移库'];
/**
 * Used three ways: stored in promotion_campaigns, looked up by label for the stories' campaign
 * production, and avoided by workDays. The keys under `campaigns` must match these labels exactly.
 */
const CAMPAIGNS: [label: string, month: number, day: number][] = [['4.19', 4, 19], ['6.16', 6, 16], ['8.8', 8, 8], ['11.11', 11, 11], ['12.8', 12, 8]];
const COLLEAGUES = 48;

interface StoryPerson {
  staffNo: string;
  /**
   * 0 for women and 1 for men, as the roles of the story accounts show.
   */
  sex: 0 | 1;
  /** Years and days before the seeding day. */
  joinedYearsAgo: number;
  /**
   * Wins over joinedYearsAgo when set.
   */
  joinedDaysAgo?: number;
  birthday: string;
  region: string;
  married: boolean;
  /**
   * The same figure goes into each stored week; 0 stores no weeks.
   */
  weekHours: number;
  /** Production outside campaigns, total per type over the period. */
  production?: Record<string, number>;
  /** Production on campaign days, by label and type. */
  campaigns?: Record<string, Record<string, number>>;
  /** Hours of support, by department. */
  support?: Record<string, number>;
}

interface StoryAccount extends StoryPerson {
  userName: string;
  /**
   * Shown in the account listing only; this step does not store it in the database.
   */
  role: string;
  /** Without a register entry the server cannot tell the story. */
  hasProfile: boolean;
}

/** The demo employees whose stories show each branch; all sign in with the demo password. */
const STORY_ACCOUNTS: StoryAccount[] = [
  {
    staffNo: '10011', userName: '王芳', role: '年度故事：女，已婚，9类作业（三组），6个支援部门，促销6.16/8.8/4.19，工作狂',
    sex: 0, joinedYearsAgo: 3, birthday: '1993-06-18', region: '江苏', married: true, weekHours: 62, hasProfile: true,
    production: { 拣货: 42000, '复核/打包': 26000, 收货: 15000, 上架: 9000, 补货: 5200, 装车: 3000, 移库: 1800, 盘点: 900, 退货处理: 600 },
    campaigns: { '6.16': { 拣货: 3200, '复核/打包': 1500 }, '8.8': { 拣货: 2100, 装车: 800 }, '4.19': { 收货: 900 } },
    support: { '<b>出库部</b>': 36.5, 收货部: 28, 退货组: 16, 库内作业部: 12, 质检组: 8, 夜班支援组: 4.5 },
  },
  {
    staffNo: '10012', userName: '陈晨', role: '年度故事：男，未婚，入职不满一年（近半年），无作业无支援，潜力新星',
    sex: 1, joinedYearsAgo: 0, joinedDaysAgo: 100, birthday: '2001-03-02', region: '四川', married: false, weekHours: 0, hasProfile: true,
  },
  {
    staffNo: '10013', userName: '林晓雪', role: '年度故事：女，未婚（见单身男同事），促销12.8/11.11，实干家',
    sex: 0, joinedYearsAgo: 2, birthday: '1996-06-18', region: '浙江', married: false, weekHours: 46, hasProfile: true,
    production: { 拣货: 8000, 上架: 4000 },
    campaigns: { '12.8': { 拣货: 600 }, '11.11': { 上架: 700 } },
    support: { 收货部: 10, 退货组: 6.5, 出库部: 3 },
  },
  {
    staffNo: '10014', userName: '黄磊', role: '年度故事：男，已婚，4类作业（一组），无支援，努力派',
    sex: 1, joinedYearsAgo: 5, birthday: '1988-11-30', region: '河南', married: true, weekHours: 24, hasProfile: true,
    production: { 装车: 2600, 移库: 1900, 补货: 1200, 收货: 800 },
  },
  {
    staffNo: '10015', userName: '吴涛', role: '年度故事：无员工档案（提示无法生成）',
    sex: 1, joinedYearsAgo: 0, birthday: '', region: '', married: false, weekHours: 0, hasProfile: false,
  },
];

/** The existing demo employees get a register entry too; their production and support are already seeded. */
const ROSTER_PROFILES: StoryPerson[] = [
  { staffNo: '10001', sex: 1, joinedYearsAgo: 4, birthday: '1990-06-18', region: '江苏', married: true, weekHours: 50 },
  { staffNo: '10002', sex: 0, joinedYearsAgo: 2, birthday: '1995-09-09', region: '浙江', married: false, weekHours: 44 },
  { staffNo: '10003', sex: 1, joinedYearsAgo: 6, birthday: '1985-01-20', region: '安徽', married: true, weekHours: 42 },
  { staffNo: '10004', sex: 1, joinedYearsAgo: 3, birthday: '1991-04-12', region: '湖南', married: false, weekHours: 45 },
  { staffNo: '10005', sex: 0, joinedYearsAgo: 5, birthday: '1989-12-01', region: '江苏', married: true, weekHours: 48 },
  { staffNo: '10006', sex: 1, joinedYearsAgo: 1, birthday: '1998-07-07', region: '四川', married: false, weekHours: 40 },
  { staffNo: '10007', sex: 0, joinedYearsAgo: 2, birthday: '1997-03-02', region: '河南', married: false, weekHours: 43 },
  { staffNo: '10008', sex: 1, joinedYearsAgo: 4, birthday: '1992-10-10', region: '浙江', married: true, weekHours: 47 },
];

/**
 * Derives month and day from the staff number, so they differ between people but stay the same on
 * each run. For 10011, 50055 % 12 is 3 (April) and 1 + 10011 % 27 is 22, giving 22 April three
 * years back. The day is at most 27 and so exists in every month. The date may fall later in the
 * year than today, so a recent joiner needs joinedDaysAgo.
 */
function joinDateOf(person: StoryPerson, now: number): string {
  const today = dayFrom(now, 0);
  if (person.joinedDaysAgo !== undefined) return dayText(dayFrom(now, -person.joinedDaysAgo));
  return dayText(new Date(today.getFullYear() - person.joinedYearsAgo, (Number(person.staffNo) * 5) % 12, 1 + (Number(person.staffNo) % 27)));
}

/** The last time a campaign's day came round before the seeding day. */
function lastCampaignDay(now: number, month: number, day: number): Date {
  const today = dayFrom(now, 0);
  const thisYear = new Date(today.getFullYear(), month - 1, day);
  // A campaign that falls on the seeding day itself counts as last year's: seeded on 16 June,
  // "6.16" gives the previous year, seeded on 17 June it gives yesterday.
  return thisYear < today ? thisYear : new Date(today.getFullYear() - 1, month - 1, day);
}

function isCampaignDay(date: Date): boolean {
  return CAMPAIGNS.some(([, month, day]) => date.getMonth() + 1 === month && date.getDate() === day);
}

/** `count` ordinary working days spread over the last `spanDays` days, none a campaign day. */
function workDays(now: number, count: number, spanDays: number): Date[] {
  const days: Date[] = [];
  for (let n = 0; n < count; n++) {
    // Takes the middle of `count` equal slices of the span, nearest day first. With 6 days over
    // 300 the steps back are 26, 76, 125, 174, 224 and 273.
    let back = 2 + Math.floor(((n + 0.5) * (spanDays - 4)) / count);
    // Ordinary production on a campaign day would add to that campaign's figures, so the day moves
    // further into the past.
    while (isCampaignDay(dayFrom(now, -back))) back += 1;
    days.push(dayFrom(now, -back));
  }
  return days;
}

function insertPerson(db: Database, person: StoryPerson, now: number, joinDate: string): void {
  db.prepare(`INSERT INTO staff_profiles (staff_no, location_code, sex, join_date, birthday, home_region, marriage_status)
              VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(person.staffNo, SITE, person.sex, joinDate, person.birthday, person.region, person.married ? '已婚' : '未婚');
  const week = db.prepare('INSERT INTO staff_week_hours (staff_no, week_start, hours) VALUES (?, ?, ?)');
  // The register entry is already written here; only the weeks are left out.
  if (person.weekHours <= 0) return;
  const today = dayFrom(now, 0);
  // getDay() counts from Sunday, so this turns it into days since Monday: Monday 0, Wednesday 2,
  // Sunday 6.
  const monday = dayFrom(now, -((today.getDay() + 6) % 7));
  // Starts at 1 because the running week is not complete.
  for (let n = 1; n <= 53; n++) {
    const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * n);
    // Year-month-day text sorts like the dates themselves. A week that began before the join date
    // is left out, so someone who joined 30 days ago gets three or four rows.
    if (dayText(start) >= joinDate) week.run(person.staffNo, dayText(start), person.weekHours);
  }
}

function productionInserter(db: Database) {
  const insert = db.prepare(`
    INSERT INTO wh_trans (staff_no, location_code, trans_time, office_code, office_desc, position_code, position_desc,
                          transaction_type, task_no, item_code, item_desc, qty_ea)
    VALUES (?, ?, ?, 'WH01.02', '出库部', 'P02', '拣货员', ?, ?, 'SKU200118', '矿泉水 550ml×24', ?)`);
  // Lives as long as the returned function and counts across its calls. The time and the task
  // number of a row use the same value, as the increment comes last: the first row of 10011 is at
  // 10:01:00 with task Q1001100001. A new inserter starts at 1 again, and the staff number keeps
  // the task numbers apart.
  let task = 1;
  return (staffNo: string, day: Date, type: string, qty: number) =>
    insert.run(staffNo, SITE, `${dayText(day)} 10:${String(task % 60).padStart(2, '0')}:00`, type, `Q${staffNo}${String(task++).padStart(5, '0')}`, qty);
}

function insertWork(db: Database, person: StoryPerson, now: number): void {
  const addProduction = productionInserter(db);
  for (const [type, total] of Object.entries(person.production ?? {})) {
    const days = workDays(now, 6, 300);
    // The first day takes the remainder, so the rows add up to the exact total: 2600 over 6 days
    // is 435 once and 433 five times.
    days.forEach((day, n) => addProduction(person.staffNo, day, type, Math.floor(total / days.length) + (n === 0 ? total % days.length : 0)));
  }
  for (const [label, byType] of Object.entries(person.campaigns ?? {})) {
    // A label that is not in CAMPAIGNS makes this line throw.
    const [, month, day] = CAMPAIGNS.find(([l]) => l === label)!;
    for (const [type, qty] of Object.entries(byType)) addProduction(person.staffNo, lastCampaignDay(now, month, day), type, qty);
  }
  const support = db.prepare(`
    INSERT INTO support_time (staff_no, location_code, support_office_desc, work_content, support_type,
                              support_begin_time, support_end_time, support_duration)
    VALUES (?, ?, ?, '协助作业', 2, ?, ?, ?)`);
  Object.entries(person.support ?? {}).forEach(([office, hours], n) => {
    // One record per department, 30 days apart: six departments fall 20, 50, 80, 110, 140 and 170
    // days back.
    const day = dayText(dayFrom(now, -(20 + 30 * n)));
    support.run(person.staffNo, SITE, office, `${day} 09:00:00`, `${day} 18:00:00`, hours);
  });
}

/** Colleagues without app accounts: the figures compare the demo employees with them. */
function insertColleagues(db: Database, now: number, sharedJoinMonth: string): void {
  // All colleagues draw from this one sequence, so an added, removed or reordered draw changes the
  // figures of everyone after it.
  const random = seededRandom('qevLife-colleagues');
  const addProduction = productionInserter(db);
  const today = dayFrom(now, 0);
  for (let n = 1; n <= COLLEAGUES; n++) {
    // Gives 19001 to 19048. Numbers 1 to 3 are the recent joiners, and 9, 18, 27, 36 and 45 share
    // the join month.
    const staffNo = String(19000 + n);
    // A few joined within the last year, some in the same month as the first story employee, the rest years ago.
    const joinDate = n <= 3
      ? dayText(dayFrom(now, -between(random, 30, 300)))
      : n % 9 === 0
        ? `${sharedJoinMonth}-${String(between(random, 1, 28)).padStart(2, '0')}`
        : dayText(new Date(today.getFullYear() - between(random, 1, 6), between(random, 0, 11), between(random, 1, 28)));
    // Every seventh colleague has the month and day of birth that 10001, 10011 and 10013 have, so
    // these three share their birthday with somebody.
    const birthday = n % 7 === 0 ? '1994-06-18' : `19${between(random, 80, 99)}-${String(between(random, 1, 12)).padStart(2, '0')}-${String(between(random, 1, 28)).padStart(2, '0')}`;
    insertPerson(db, {
      staffNo, sex: random() < 0.55 ? 1 : 0, joinedYearsAgo: 0, birthday,
      region: REGIONS[between(random, 0, REGIONS.length - 1)], married: random() < 0.5, weekHours: between(random, 36, 56),
    }, now, joinDate);
    for (const type of TYPES) {
      if (random() < 0.3) continue;
      const total = between(random, 2000, 30000);
      // Each type is split over three days, 51, 150 and 248 back unless a campaign day shifts one;
      // the remainder of the division is dropped.
      workDays(now, 3, 300).forEach((day) => addProduction(staffNo, day, type, Math.floor(total / 3)));
    }
  }
}

export const staffSeed: SeedStep = {
  id: 'staff-qevLife-demo',
  accounts: STORY_ACCOUNTS.map(({ staffNo, userName, role }): DemoAccount => ({ staffNo, userName, role })),
  run(db, { demoPasswordHash, now }) {
    const account = db.prepare(`INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, needs_device_check)
                                VALUES (?, ?, ?, ?, ?, 0)`);
    // Copies the flags stored at that moment, so the step that writes the employee's flags must
    // run before this one. Without them the statement inserts nothing and raises no error.
    const menu = db.prepare('INSERT INTO menu_flags (staff_no, page, flag, allowed) SELECT ?, page, flag, allowed FROM menu_flags WHERE staff_no = ?');
    for (const [label, month, day] of CAMPAIGNS) db.prepare('INSERT INTO promotion_campaigns (label, month, day) VALUES (?, ?, ?)').run(label, month, day);
    for (const person of STORY_ACCOUNTS) {
      account.run(person.staffNo, person.userName, SITE, `138000${person.staffNo}`, demoPasswordHash);
      // The regular employee's menu entries.
      menu.run(person.staffNo, DEMO_STAFF.employee);
      // 10015 stops here, with an account and menu entries but no register entry or work.
      if (!person.hasProfile) continue;
      insertPerson(db, person, now, joinDateOf(person, now));
      insertWork(db, person, now);
    }
    for (const person of ROSTER_PROFILES) insertPerson(db, person, now, joinDateOf(person, now));
    // Cuts the join date to year and month, e.g. "2021-04". It follows the first entry of
    // STORY_ACCOUNTS, so reordering that list changes the colleagues' join dates.
    insertColleagues(db, now, joinDateOf(STORY_ACCOUNTS[0], now).slice(0, 7));
  },
};
