/*
 * Builds demo violation tickets along with the traces that handling them would have left: the
 * allotted number, the ticket row and its history. The accounts are inserted first, because each
 * ticket copies its violator's name and office from the staff table. The batches then say how many
 * tickets stand in which status, and for each ticket the history is derived from that status and
 * the patrol time from its running index. Both sites go through the same function and share one
 * counter of numbers per day.
 */
import type { Database } from 'better-sqlite3';
import { dayFrom, dayText, timeText } from '../../routes/lib/calendar';
import { MENU_PAGES, type MenuFlag, type MenuPage } from '../../routes/lib/menuPages';
import { HISTORY_STEP, REGULATION_STATUS, WRITTEN_STEP, type RegulationStatus } from '../../regulation/statuses';
import { DEMO_SITE } from './core';
import { HEAD_OFFICE } from './leanStaff';
import type { DemoAccount, SeedStep } from './types';

const S = REGULATION_STATUS;
/**
 * The entries every account below may use; 10044 gets two more for auditing.
 */
const QUERY: MenuFlag[] = ['peccancyAdd', 'offlinePecAdd', 'appealAuditing'];

/**
 * A demo account with what its staff row and menu flags need besides the name.
 */
interface TicketAccount extends DemoAccount {
  locationCode: string;
  officeCode: string;
  /**
   * Staff number of the direct superior, who must be in the staff table by the time it is set.
   */
  manager?: string;
  menu: MenuFlag[];
}

/** Who plays each part of a ticket's road beside the roster's writer 10001, auditor 10002 and appeal auditor 10003. */
const ACCOUNTS: TicketAccount[] = [
  { staffNo: '10041', userName: '杨帆', role: '违章人员（违章查询、申诉；主管 10043）', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PCK', manager: '10043', menu: QUERY },
  { staffNo: '10042', userName: '朱琳', role: '违章人员（违章查询、申诉；主管 10043）', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.STO', manager: '10043', menu: QUERY },
  { staffNo: '10043', userName: '韩雷', role: '主管：违章查询的“下属”是 10041、10042', locationCode: DEMO_SITE.locationCode, officeCode: 'WH01.PKG', menu: QUERY },
  { staffNo: '10044', userName: '邓超', role: '集团总部 (HQ01) 的开单审核与申诉审核', locationCode: HEAD_OFFICE.locationCode, officeCode: 'HQ.LEAN', menu: [...QUERY, 'addAuditing', 'appealQuery'] },
  { staffNo: '10045', userName: '苏琪', role: '集团总部 (HQ01) 的违章人员（主管 10044）', locationCode: HEAD_OFFICE.locationCode, officeCode: 'HQ.HR', manager: '10044', menu: QUERY },
];

/**
 * The people and places of one site's tickets. The pairs are code first, then name, and some are
 * spread straight into the SQL parameters, so their order matters. The names are stored as written
 * here, without a lookup in staff.
 */
interface SiteCast {
  locationCode: string;
  locationDesc: string;
  writer: [string, string];
  auditor: [string, string];
  appealAuditor: [string, string];
  influenceOffice: [string, string];
  /**
   * Used in turn by ticket index.
   */
  zones: string[];
}

/**
 * insertTickets recognises this very object when it chooses violation types, so a copy of it would
 * get none.
 */
const WH01: SiteCast = {
  ...DEMO_SITE,
  writer: ['10001', '张伟'],
  auditor: ['10002', '李娜'],
  appealAuditor: ['10003', '王强'],
  influenceOffice: ['WH01.QA', '质量部'],
  zones: ['A-01', 'B-01', 'C-01', 'C-02', 'D-01', 'E-02'],
};
/**
 * Here one person, 10044, audits both the tickets and the appeals.
 */
const HQ01: SiteCast = {
  ...HEAD_OFFICE,
  writer: ['20001', '黄蓉'],
  auditor: ['10044', '邓超'],
  appealAuditor: ['10044', '邓超'],
  influenceOffice: ['HQ.LEAN', '精益推进部'],
  zones: ['HQ-3F', 'HQ-5F'],
};

/** [status, how many, violating employees in turn, days before today in turn]. */
type Batch = [RegulationStatus, number, string[], number[]];

/** More than ten a tab where the screens page (today's 待审核, 未开封 of 10041, 申诉中), the rest spread over the week. */
const WH01_BATCHES: Batch[] = [
  [S.awaitingAudit, 12, ['10041', '10042', '10113', '10116'], [0]],
  [S.awaitingAudit, 3, ['10042', '10117'], [1, 3]],
  [S.unopened, 12, ['10041'], [0]],
  [S.unopened, 3, ['10042', '10041'], [2, 4]],
  [S.notAppealed, 5, ['10041', '10042'], [0, 1, 5]],
  [S.appealing, 12, ['10041', '10042'], [0]],
  [S.appealing, 2, ['10042'], [2, 6]],
  [S.appealAccepted, 3, ['10041', '10042'], [1, 3, 6]],
  [S.appealRejected, 4, ['10041', '10042'], [0, 2, 4]],
  [S.auditRejected, 3, ['10041', '10113'], [0, 5]],
];
/**
 * A handful is enough for the second site; its tickets are stored without a violation type.
 */
const HQ01_BATCHES: Batch[] = [
  [S.awaitingAudit, 2, ['10045', '20002'], [0]],
  [S.unopened, 2, ['10045'], [0, 1]],
  [S.appealing, 2, ['10045', '20003'], [0, 2]],
  [S.appealRejected, 1, ['10045'], [1]],
  [S.appealAccepted, 1, ['20002'], [3]],
];

/**
 * Descriptions and types are both picked by ticket index, six of one and four of the other, so the
 * combinations repeat after twelve tickets.
 */
const DESCRIPTIONS = ['纸箱堆放在通道上', '未戴安全帽进入作业区', '叉车停放在消防通道', '货架上层物品未固定', '作业台面杂乱', '垃圾未及时清理'];
const TYPES: [string, string][] = [['01', '物品乱放'], ['02', '通道堵塞'], ['03', '未穿戴劳保用品'], ['05', '区域卫生不达标']];

/**
 * One history row in short form: `handing` is who took the step, `appellant` who appealed. Parts
 * left out are stored as empty strings.
 */
type Entry = { step: string; handing?: [string, string]; appellant?: [string, string]; appealDesc?: string; approvalDesc?: string };

/** The history a ticket in this status has been through, after "开单". */
function roadTo(status: RegulationStatus, cast: SiteCast, violator: [string, string]): Entry[] {
  // The road is built up step by step, and each status returns at the point it has reached, so the
  // order of these checks is the order of the process.
  if (status === S.awaitingAudit) return [];
  // A refused ticket leaves the road at once: it is neither opened nor appealed.
  if (status === S.auditRejected) return [{ step: HISTORY_STEP.auditRejected, handing: cast.auditor, approvalDesc: '照片看不清违章情况' }];
  const road: Entry[] = [{ step: HISTORY_STEP.auditAgreed, handing: cast.auditor, approvalDesc: '情况属实' }];
  if (status === S.unopened) return road;
  road.push({ step: HISTORY_STEP.opened, handing: violator });
  if (status === S.notAppealed) return road;
  // The violator is the appellant here, and no handler is set for this step.
  const appeal = (appealDesc: string): Entry => ({ step: HISTORY_STEP.appealed, appellant: violator, appealDesc });
  road.push(appeal('当时正在卸货，物品是临时放置'));
  if (status === S.appealing) return road;
  // Whatever status has not returned by now counts as decided, and anything other than accepted as
  // rejected; a new status needs its own return further up.
  const decided = status === S.appealAccepted ? HISTORY_STEP.appealAgreed : HISTORY_STEP.appealRejected;
  road.push({ step: decided, handing: cast.appealAuditor, appellant: violator, approvalDesc: status === S.appealAccepted ? '情况核实，撤销处罚' : '监控显示已超过半小时' });
  return road;
}

/**
 * The n-th demo ticket's patrol time on its day: in the working day (07:00–18:59), and
 * never later than now, so that today's tickets early in the morning fall between
 * midnight and now, in the same order, rather than in the hours still to come.
 */
function patrolTimeOf(day: Date, n: number, now: number): string {
  // Hours run from 7 to 18 and minutes advance by seven: index 10 gives 17:10, index 13 gives
  // 08:31. On earlier days this lies in the past and is used as it is.
  const planned = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7 + (n % 12), (n * 7) % 60);
  if (planned.getTime() <= now) return timeText(planned);
  // Scaled into the part of today that has passed: later planned times stay later.
  const midnight = day.getTime();
  // Milliseconds from midnight to the planned time, between 7 and 19 hours.
  const plannedOffset = planned.getTime() - midnight;
  // The elapsed part of today is multiplied by offset / (offset + 12 h), which stays below one and
  // grows with the offset. At 06:00, a planned 07:00 becomes 6 × 7 / 19 hours, about 02:12, and a
  // planned 18:00 becomes 6 × 18 / 30 hours, 03:36.
  return timeText(new Date(midnight + Math.floor(((now - midnight) * plannedOffset) / (plannedOffset + 12 * 3600_000))));
}

/** `perDay` counts the numbers allotted each day, over both sites. */
function insertTickets(db: Database, now: number, cast: SiteCast, batches: Batch[], perDay: Map<string, number>): void {
  // An employee without a listed office still gives a row, with empty office texts.
  const employee = db.prepare(`
    SELECT s.user_name AS name, COALESCE(s.office_code, '') AS officeCode, COALESCE(o.office_name, '') AS officeName
    FROM staff s LEFT JOIN lean_offices o ON o.location_code = s.location_code AND o.office_code = s.office_code WHERE s.staff_no = ?
  `);
  // A development database may hold numbers allotted today already: the demo ones follow them.
  const allotted = db.prepare('SELECT COUNT(*) FROM regulation_numbers WHERE substr(regulation_no, 1, 10) = ?').pluck();
  // Each ticket's number is registered here as well, which is what the count above reads to find
  // how many a day already has.
  const number = db.prepare('INSERT INTO regulation_numbers (regulation_no, location_code, staff_no, patrol_time) VALUES (?, ?, ?, ?)');
  // Zone detail, remarks and the four pictures are fixed as empty and the ticket as not offline;
  // only the question marks take values, in column order.
  const ticket = db.prepare(`
    INSERT INTO lean_regulations (
      regulation_no, location_code, location_desc, patrol_time, zone_code, zone_detail,
      regulation_staff_code, regulation_staff_desc, regulation_office_code, regulation_office_desc,
      influence_office_code, influence_office_desc, regulation_type, regulation_type_desc, user_def1,
      regulation_desc, regulation_remarks, pic1_name, pic2_name, pic3_name, pic4_name,
      writer_staff_no, writer_desc, is_offline, status, regulation_category, regulation_item, open_time, created_at
    ) VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, '', ?, '', '', '', '', '', ?, ?, 0, ?, ?, ?, ?, ?)
  `);
  const entry = db.prepare(`
    INSERT INTO lean_regulation_history (
      regulation_no, handing_step, regulation_staff_code, regulation_staff_desc, regulation_office_desc,
      appeal_user_code, appeal_user_desc, appeal_desc, handing_user_code, handing_user_desc, approval_desc, audit_time
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  // Runs on through all batches of a site, so that zones, types, descriptions and times keep
  // varying from one batch to the next.
  let n = 0;
  for (const [status, count, violators, days] of batches) {
    // Violators and days are taken in turn. Five tickets for 10041, 10042 over days 0, 1, 5 become
    // 10041 today, 10042 yesterday, 10041 five days ago, 10042 today, 10041 yesterday.
    for (let i = 0; i < count; i += 1, n += 1) {
      const date = dayFrom(now, -days[i % days.length]);
      const day = dayText(date);
      // Two letters and eight digits of date: the ten characters that the count of allotted
      // numbers compares.
      const prefix = `WZ${day.replace(/-/g, '')}`;
      // The table is asked only for the first ticket of a day; after that the map holds the count.
      // With nothing allotted today, the first site takes 0001 to 0042 and the second goes on at
      // 0043.
      const sequence = (perDay.get(day) ?? (allotted.get(prefix) as number)) + 1;
      perDay.set(day, sequence);
      const regulationNo = `${prefix}${String(sequence).padStart(4, '0')}`;
      const patrolTime = patrolTimeOf(date, n, now);
      const code = violators[i % violators.length];
      const who = employee.get(code) as { name: string; officeCode: string; officeName: string };
      const [typeCode, typeName] = cast === WH01 ? TYPES[n % TYPES.length] : ['', ''];
      const road = roadTo(status, cast, [code, who.name]);
      // A category is given only by an agreed audit. A ticket still waiting has an empty road, and
      // a refused one starts with the refusal.
      const audited = road.length > 0 && road[0].step === HISTORY_STEP.auditAgreed;
      number.run(regulationNo, cast.locationCode, cast.writer[0], patrolTime);
      // The item text is the auditor's remark, also when the audit refused the ticket. The opening
      // time is null unless the road contains the opening; otherwise it equals the patrol time.
      ticket.run(
        regulationNo, cast.locationCode, cast.locationDesc, patrolTime, cast.zones[n % cast.zones.length],
        code, who.name, who.officeCode, who.officeName, ...cast.influenceOffice, typeCode, typeName,
        DESCRIPTIONS[n % DESCRIPTIONS.length], ...cast.writer, status,
        audited ? (n % 2 === 0 ? 'A' : 'B') : '', road[0]?.approvalDesc ?? '',
        road.some((e) => e.step === HISTORY_STEP.opened) ? patrolTime : null, patrolTime,
      );
      // The writing of the ticket comes first for every status. All entries carry the patrol time,
      // so their sequence rests on the order of insertion.
      for (const e of [{ step: WRITTEN_STEP, handing: cast.writer } as Entry, ...road]) {
        const [appealCode, appealName] = e.appellant ?? ['', ''];
        const [handingCode, handingName] = e.handing ?? ['', ''];
        entry.run(regulationNo, e.step, code, who.name, who.officeName, appealCode, appealName, e.appealDesc ?? '', handingCode, handingName, e.approvalDesc ?? '', patrolTime);
      }
    }
  }
}

/** Demo tickets in every status over the last week on two sites, and the employees of each part of their road. */
export const leanRegulationSeed: SeedStep = {
  id: 'leanRegulation-demo-tickets',
  accounts: ACCOUNTS.map(({ staffNo, userName, role }) => ({ staffNo, userName, role })),
  run(db, { demoPasswordHash, now }) {
    // Each has a phone of their own: sign-in refuses an employee without one.
    const account = db.prepare('INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, office_code) VALUES (?, ?, ?, ?, ?, ?)');
    const manager = db.prepare('UPDATE staff SET manager_staff_no = ? WHERE staff_no = ?');
    const menu = db.prepare('INSERT INTO menu_flags (staff_no, page, flag, allowed) VALUES (?, ?, ?, ?)');
    for (const a of ACCOUNTS) account.run(a.staffNo, a.userName, a.locationCode, `139000${a.staffNo}`, demoPasswordHash, a.officeCode);
    // A second loop, because a manager may stand later in the list: 10041 names 10043, and the
    // column references an existing staff row.
    for (const a of ACCOUNTS) {
      if (a.manager) manager.run(a.manager, a.staffNo);
      for (const page of Object.keys(MENU_PAGES) as MenuPage[]) {
        // Entries not granted are stored as 0, so each account has a full set of flags.
        for (const flag of MENU_PAGES[page]) menu.run(a.staffNo, page, flag, a.menu.includes(flag) ? 1 : 0);
      }
    }
    // Shared by both calls, as numbers are counted per day and not per site.
    const perDay = new Map<string, number>();
    insertTickets(db, now, WH01, WH01_BATCHES, perDay);
    insertTickets(db, now, HQ01, HQ01_BATCHES, perDay);
  },
};

/** For the start-up listing: who takes a demo ticket along its road. */
export const TICKET_ROAD_NOTE =
  '违章单流程: 10001 张伟 开单 → 10002 李娜 开单审核 → 10041 杨帆 / 10042 朱琳 开封、申诉 → 10003 王强 申诉审核; 10043 韩雷 的“下属”; 集团总部: 10044 邓超 审核, 10045 苏琪 违章人员';
