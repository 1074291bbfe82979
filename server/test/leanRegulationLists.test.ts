/*
 * Checks which tickets each list shows to whom. One ticket per status is placed on a day without
 * demo tickets and labelled with a letter, so an expected list can be written as a short string
 * such as "FEDCB", newest first. The remaining tests turn to the seeded demo tickets: first
 * through the same lists and ticket steps, then by running the seed on bare in-memory databases at
 * chosen moments.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrations';
import { runSeed, seedSteps } from '../src/db/seed';
import { leanRegulationSeed } from '../src/db/seed/leanRegulation';
import { timeText } from '../src/routes/lib/calendar';
import { ticketRoad } from './ticketRoad';

type Road = Awaited<ReturnType<typeof ticketRoad>>;
type Row = { regulationNo: string; status: string; appealUserDesc: string };

/**
 * One whole day, spread into each request before the test's own fields, so a test may replace it.
 */
const DAY = { patrolStartTime: '2024-12-02 00:00:00', patrolEndTime: '2024-12-02 23:59:59' };

/**
 * A day before the demo tickets' week with one ticket in each status: A-F name 10041, G and H 10042
 * (both subordinates of 10043); 10005 wrote H, 10001 the others.
 */
async function dayOfTickets() {
  const t = await ticketRoad();
  const plan: [letter: string, violator: string, writer: string, status: string][] = [
    ['A', '10041', '10001', '待审核'],
    ['B', '10041', '10001', '审核未通过'],
    ['C', '10041', '10001', '未开封'],
    ['D', '10041', '10001', '未申诉'],
    ['E', '10041', '10001', '申诉中'],
    ['F', '10041', '10001', '申诉驳回'],
    ['G', '10042', '10001', '申诉通过'],
    ['H', '10042', '10005', '未开封'],
  ];
  const letters = new Map<string, string>();
  for (const [letter, violator, writer, status] of plan) {
    // The letter sets the minute: "A" has code 65 and gives 08:00, "C" gives 08:02 and "H" gives
    // 08:07. Later letters are therefore newer and come first in a list. The single digit leaves
    // room for ten letters, up to "J".
    const no = await t.write(violator, writer, `2024-12-02 08:0${letter.charCodeAt(0) - 65}:00`);
    await t.bringTo(no, status);
    letters.set(no, letter);
  }
  const list = async (path: string, staffNo: string, body: object) =>
    t.call('POST', path, staffNo, { locationCode: 'WH01', staffNo, leanType: '0', currentPageNo: 1, recordsPerPage: 10, ...DAY, ...body });
  /** The letters of the rows, in the list's order (newest patrol first). */
  const lettersOf = async (path: string, staffNo: string, body: object) => {
    const { data } = await list(path, staffNo, body);
    // The total must equal the number of rows received, which proves that the first page holds the
    // whole list. The eight tickets of the day fit into one page of 10.
    expect(data.totalRecord).toBe(data.qxLeanRegulationList.length);
    return (data.qxLeanRegulationList as Row[]).map((row) => letters.get(row.regulationNo)).join('');
  };
  return { t, list, lettersOf };
}

describe('violation query list', () => {
  // The combinations of switches behind each tab. "首次" leaves out `isSelfBill` and must give the
  // same list as "新违章", so a missing switch counts as 0. In "开单记录" the employee is matched as
  // writer and not as violator.
  const tabs = {
    新违章: { isAppeal: 0, isOpen: 0, isSelfBill: 0 },
    申诉中: { isAppeal: 1, isOpen: 1, isSelfBill: 0 },
    申诉驳回: { isAppeal: 3, isOpen: 1, isSelfBill: 0 },
    全部: { isAppeal: 0, isOpen: 1, isSelfBill: 0 },
    待上传: { isAppeal: 4, isOpen: 1, isSelfBill: 0 },
    开单记录: { isAppeal: 9, isOpen: 9, isSelfBill: 1 },
    首次: { isAppeal: 0, isOpen: 0 },
  };
  // "全部" leaves out A, because a ticket still awaiting its audit is not shown to the violator or
  // the superior. Its writer does see it under "开单记录", where H is missing for 10001 because 10005
  // wrote it. 10041 has no subordinates, so the last list is empty. Switches may arrive as numbers
  // or as text.
  it.each([
    ['本人', '10041', 0, tabs.新违章, 'C'],
    ['本人', '10041', 0, tabs.首次, 'C'],
    ['本人', '10041', 0, tabs.申诉中, 'E'],
    ['本人', '10041', 0, tabs.申诉驳回, 'F'],
    ['本人', '10041', 0, tabs.全部, 'FEDCB'],
    ['本人', '10041', 0, tabs.待上传, ''],
    ['本人', '10001', 0, tabs.开单记录, 'GFEDCBA'],
    ['本人', '10005', 0, tabs.开单记录, 'H'],
    ['本人', '10042', '0', { isAppeal: '0', isOpen: '1' }, 'HG'],
    ['下属', '10043', 1, tabs.新违章, 'HC'],
    ['下属', '10043', 1, tabs.全部, 'HGFEDCB'],
    ['下属', '10043', 1, tabs.申诉中, 'E'],
    ['下属', '10041', 1, tabs.全部, ''],
  ])('%s of %s (staffAttribute %s) in %o: %s', async (_who, staffNo, staffAttribute, tab, expected) => {
    const { lettersOf } = await dayOfTickets();
    expect(await lettersOf('getRegulationList', staffNo, { staffAttribute, ...tab })).toBe(expected);
  });

  it.each([
    ['an unknown tab code', '10041', { isAppeal: 7, isOpen: 1, staffAttribute: 0 }, '查询条件有误'],
    ['an unknown staff switch', '10041', { isAppeal: 0, isOpen: 1, staffAttribute: 2 }, '查询条件有误'],
    ['an employee without the query entry', '10006', { isAppeal: 0, isOpen: 1, staffAttribute: 0 }, '没有违章查询的权限'],
  ])('answers %s with a msg and no list', async (_label, staffNo, body, msg) => {
    const { list } = await dayOfTickets();
    // The whole answer is compared, so a total or an empty list next to the message would fail as
    // well.
    expect((await list('getRegulationList', staffNo, body)).data).toEqual({ msg });
  });
});

describe('audit lists', () => {
  // The audit list with `isAuditing` 1 holds all tickets of the site, whoever wrote them. In the
  // appeal list 1 selects the undecided appeal E, while 0 also includes the decided ones, F and G.
  it.each([
    ['getAuditingRegulationList', '10002', { isAuditing: 0 }, 'A'],
    ['getAuditingRegulationList', '10002', { isAuditing: 1 }, 'HGFEDCBA'],
    ['getAppealRegulationList', '10003', { isAppeal: 1 }, 'E'],
    ['getAppealRegulationList', '10003', { isAppeal: '0' }, 'GFE'],
  ])('%s of %s with %o: %s', async (path, staffNo, body, expected) => {
    const { lettersOf } = await dayOfTickets();
    expect(await lettersOf(path, staffNo, body)).toBe(expected);
  });

  it('names the appellant on the appeal list\'s rows', async () => {
    const { list } = await dayOfTickets();
    const rows = (await list('getAppealRegulationList', '10003', { isAppeal: 0 })).data.qxLeanRegulationList as Row[];
    // The appellant is the violating employee: G concerns 10042, while F and E both concern 10041
    // and so repeat one name.
    expect(rows.map((row) => [row.status, row.appealUserDesc])).toEqual([['申诉通过', '朱琳'], ['申诉驳回', '杨帆'], ['申诉中', '杨帆']]);
  });

  // Auditing tickets does not include auditing appeals, so 10002 is refused. 10003 has the right,
  // but just for the own site, and gets the same message elsewhere.
  it.each([
    ['an employee without the appeal entry', '10002', {}, '没有申诉审核的权限'],
    ['another site', '10003', { locationCode: 'HQ01' }, '没有申诉审核的权限'],
  ])('gives no appeal list to %s', async (_label, staffNo, body, msg) => {
    const { list } = await dayOfTickets();
    expect((await list('getAppealRegulationList', staffNo, { isAppeal: 1, ...body })).data).toEqual({ msg });
  });
});

describe('demo tickets', () => {
  const today = { patrolStartTime: '2025-01-06 00:00:00', patrolEndTime: '2025-01-06 23:59:59' };
  const page = (t: Road, path: string, staffNo: string, body: object, currentPageNo: number) =>
    t.call('POST', path, staffNo, { locationCode: 'WH01', staffNo, leanType: '0', recordsPerPage: 10, currentPageNo, ...today, ...body });

  it.each([
    ['开单审核 待审核', 'getAuditingRegulationList', '10002', { isAuditing: 0 }],
    ['申诉查询 待审核', 'getAppealRegulationList', '10003', { isAppeal: 1 }],
    ['违章查询 新违章', 'getRegulationList', '10041', { isAppeal: 0, isOpen: 0, staffAttribute: 0 }],
    ['违章查询 下属 全部', 'getRegulationList', '10043', { isAppeal: 0, isOpen: 1, staffAttribute: 1 }],
    ['违章查询 开单记录', 'getRegulationList', '10001', { isAppeal: 9, isOpen: 9, isSelfBill: 1, staffAttribute: 0 }],
  ])('fill more than one page of today\'s %s, paged without overlap', async (_tab, path, staffNo, body) => {
    const t = await ticketRoad();
    const first = (await page(t, path, staffNo, body, 1)).data;
    const total = first.totalRecord as number;
    // Without more than 10 tickets there would be no second page and the check for overlap would
    // prove nothing.
    expect(total).toBeGreaterThan(10);
    // As the screens page: until a page holds fewer than 10 rows.
    const pages = [first.qxLeanRegulationList as Row[]];
    while (pages.at(-1)!.length === 10) pages.push((await page(t, path, staffNo, body, pages.length + 1)).data.qxLeanRegulationList);
    // With 23 tickets the pages hold 10, 10 and 3. With 20 the loop fetches one more, empty page,
    // and the expected list ends in 0 to match.
    expect(pages.map((rows) => rows.length)).toEqual([...Array<number>(Math.floor(total / 10)).fill(10), total % 10]);
    // Counting distinct numbers catches a ticket that appears on two pages, which would mean
    // another one was skipped.
    expect(new Set(pages.flat().map((row) => row.regulationNo)).size).toBe(total);
  });

  it('hold every status on two sites, each with a history that leads to its status', async () => {
    const t = await ticketRoad();
    const { db } = t.app.serverContext;
    // Grouping by both columns yields each pair of site and status once, however many tickets
    // share it.
    const statuses = db.prepare('SELECT location_code AS site, status FROM lean_regulations GROUP BY 1, 2').all() as { site: string; status: string }[];
    expect(statuses.filter((s) => s.site === 'WH01').map((s) => s.status).sort()).toEqual(['审核未通过', '待审核', '未开封', '未申诉', '申诉中', '申诉通过', '申诉驳回'].sort());
    expect(statuses.some((s) => s.site === 'HQ01')).toBe(true);
    const days = db.prepare("SELECT COUNT(DISTINCT substr(patrol_time, 1, 10)) FROM lean_regulations WHERE location_code = 'WH01'").pluck().get();
    expect(days).toBeGreaterThan(3);
    // The demo data is decided on further by the real steps: an appeal of a demo ticket and its audit succeed.
    const no = db.prepare("SELECT regulation_no FROM lean_regulations WHERE regulation_staff_code = '10041' AND status = '未开封' LIMIT 1").pluck().get() as string;
    // The ticket starts as "未开封", so it is opened, then appealed against, then audited. Each step
    // has to succeed before the next one can.
    expect((await t.open('10041', no)).data.result).toBe(1);
    expect((await t.appeal('10041', no)).data.result).toBe(1);
    expect((await t.auditAppeal('10003', no, 0)).data.result).toBe(1);
    // This ticket is already under appeal, so the auditor of the other site can decide it without
    // the earlier steps.
    const hq = db.prepare("SELECT regulation_no FROM lean_regulations WHERE location_code = 'HQ01' AND status = '申诉中' AND regulation_staff_code = '10045'").pluck().get() as string;
    expect((await t.auditAppeal('10044', hq, 1)).data.result).toBe(1);
  });

  // Five past midnight is the tightest case: more than ten tickets must fit into the first five
  // minutes of the day without slipping into yesterday or the future.
  it.each([
    ['just after midnight', new Date(2025, 0, 6, 0, 5)],
    ['in the morning', new Date(2025, 0, 6, 9, 0)],
    ['late in the evening', new Date(2025, 0, 6, 23, 30)],
  ])("patrol no ticket after the moment they were made (%s), today's all on today", (_when, moment) => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    runSeed(db, { isNew: true, demoPassword: 'Qx123456', now: moment.getTime() });
    const todays = db
      .prepare("SELECT regulation_no AS no, patrol_time AS time FROM lean_regulations WHERE regulation_no LIKE 'WZ20250106%' ORDER BY regulation_no")
      .all() as { no: string; time: string }[];
    expect(todays.length).toBeGreaterThan(10);
    // Patrol times are text of fixed width running from year to second, so the greatest text is
    // also the latest moment and can be compared with `<=`.
    const latest = db.prepare('SELECT MAX(patrol_time) FROM lean_regulations').pluck().get() as string;
    expect(latest <= timeText(moment)).toBe(true);
    expect(todays.every(({ time }) => time.startsWith('2025-01-06 '))).toBe(true);
  });

  it('reach a development database that allotted numbers today before the step was added', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    const now = new Date(2025, 0, 6, 9).getTime();
    // Leaves out the ticket step, which gives a database seeded before that step existed.
    runSeed(db, { isNew: true, demoPassword: 'Qx123456', now, steps: seedSteps.filter((step) => step !== leanRegulationSeed) });
    // Takes today's first number in advance, so the seeded tickets have to be numbered around it.
    db.prepare("INSERT INTO regulation_numbers VALUES ('WZ202501060001', 'WH01', '10001', '2025-01-06 08:00:00')").run();
    // The result 1 shows that only the step left out before was run; the others are not repeated
    // on a database that has them.
    expect(runSeed(db, { isNew: false, demoPassword: 'Qx123456', now })).toBe(1);
    expect(db.prepare("SELECT COUNT(*) FROM lean_regulations WHERE regulation_no LIKE 'WZ20250106%'").pluck().get()).toBeGreaterThan(10);
  });
});
