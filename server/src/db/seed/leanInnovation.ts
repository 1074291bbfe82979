/*
 * Fills the demo site with the employees who decide innovation proposals, with proposals standing
 * at stages from draft to ended, and with work orders. The constants at the top are plain data
 * that three functions turn into rows. Their order matters: proposals copy names and offices from
 * the staff table, so the deciders go in first, and the work orders need the map from implementer
 * to proposal number that the proposals return. Times and dates are counted from the `now` handed
 * to the step, so the data looks fresh on the day of seeding.
 */
import type { Database } from 'better-sqlite3';
import { DEMO_PICTURES } from '../../innovation/demoPictures';
import { numberAllotter } from '../../innovation/numbers';
import { proposalPictures } from '../../innovation/pictures';
import { proposalStore, type Proposal } from '../../innovation/proposals';
import { STAGE, WAITING_TEXT, type SiteRole, type Stage } from '../../innovation/stages';
import { dayFrom, dayText, timeText } from '../../routes/lib/calendar';
import { MENU_PAGES, type MenuFlag, type MenuPage } from '../../routes/lib/menuPages';
import { DEMO_SITE } from './core';
import type { SeedStep } from './types';

/** Employees who decide one innovation stage each at the demo site (all share the demo password). */
const DECIDERS = [
  { staffNo: '10031', userName: '杨帆', officeCode: 'WH01.QA', role: 'firstApproval', label: '创新初审' },
  { staffNo: '10032', userName: '蒋楠', officeCode: 'WH01.STO', role: 'lastApproval', label: '创新终审' },
  { staffNo: '10033', userName: '韩梅', officeCode: 'WH01.RCV', role: 'estimate', label: '效益预估' },
  { staffNo: '10034', userName: '曹宇', officeCode: 'WH01.PCK', role: 'assessment', label: '效益评估' },
  { staffNo: '10035', userName: '邓琳', officeCode: 'WH01.SHP', role: 'headquarters', label: '总部审核' },
  { staffNo: '10036', userName: '彭博', officeCode: 'WH01.PKG', role: null, label: '创新实施（效益预估选定）与任务单' },
] as const;
/** 刘洋 re-approves at the demo site, and has a proposal waiting in every other stage too. */
const RE_APPROVER = '10004';

/**
 * Menu entries allowed to each decider; the entries not listed here are stored as refused, not
 * left out.
 */
const DECIDER_MENUS: MenuFlag[] = ['production', 'salary', 'attendance', 'performance', 'innovationAdd', 'innovationQuery', 'workQuery'];

/**
 * Titles are taken in turn by a proposal's position. There are 24 topics for 38 proposals, so
 * positions 24 to 37 start over with "（二期）" appended; a third round would repeat the second
 * round's titles.
 */
const TOPICS = [
  '拣货路径优化', '周转箱统一编号', '叉车充电排班', '收货月台预约', '包装耗材减量', '库位标签改色',
  '退货分拣台改造', '夜班照明分区', '托盘回收登记', '扫码枪挂架', '出库复核双人制', '货架防撞条',
  '波次拣货合单', '称重台自动记录', '纸箱尺寸精简', '冷链交接计时', '异常件暂存区', '装车顺序看板',
  '安全通道地贴', '打包台高度可调', '盘点分区轮换', '快递面单预打印', '搬运车减震轮', '到货质检抽样',
];

/**
 * Values that go in with the update after the insert, because the insert carries only what a new
 * proposal has.
 */
type Fields = Partial<Proposal>;

/**
 * One proposal in short form; addProposals supplies the names, offices, texts and times.
 */
interface SeedProposal {
  /**
   * Both must be in the staff table before this step runs, as their names and offices are read
   * from it.
   */
  proposer: '10005' | '10001';
  stage: Stage;
  /**
   * Staff number of the person the proposal waits for; null where it waits for nobody, as with
   * drafts and ended proposals.
   */
  turn?: string | null;
  /**
   * 10031 when left out.
   */
  firstApprover?: string;
  fields?: Fields;
  /** Steps already taken, each by whom. */
  steps?: [string, string][];
  /**
   * When left out, the waiting text of the stage is used; the ended proposals give their own, as
   * they say how it ended.
   */
  statusText?: string;
  /**
   * Staff numbers of the last approvers, in the order they decide.
   */
  chain?: string[];
  /**
   * Index into `chain` of the approver whose turn it is, 0 when left out. With the chain 10032,
   * 10004 and position 1, the turn is 10004's, so `turn` must name the same person.
   */
  lastPosition?: number;
}

/**
 * The field sets build on one another as the stages do: REPORTED contains EXECUTED, and ASSESSED
 * contains REPORTED. A value changed here therefore shows up in the later stages too.
 */
const EXECUTED: Fields = { innovationType: '微创新', executeStaffCode: '10036', executeStaffDesc: '彭博', benefitEstimate: '预计每月节省工时约20小时' };
/** A finished implementation carries its three photos. */
const PHOTOGRAPHED: Fields = { pic1Name: DEMO_PICTURES[0].name, pic2Name: DEMO_PICTURES[1].name, pic3Name: DEMO_PICTURES[2].name };
/**
 * What a proposal carries once its implementer has reported, ready for the assessment of its
 * benefit.
 */
const REPORTED: Fields = { ...EXECUTED, ...PHOTOGRAPHED, executeStatus: '报告制成', secondApprovalRemarks: '已复核', lastApprovalRemarks: '同意实施' };
/**
 * Adds the assessor's text, scores and reward, which headquarters sees when it decides.
 */
const ASSESSED: Fields = { ...REPORTED, benefitAssessment: '实施后效率提升明显', economicEffect: 12, intangibleEffect: 8, creativity: 5, specAddition: 0, reward: 100 };

/**
 * Calls `make` for each position, so that the proposals of a batch are separate objects and can
 * differ by `i`.
 */
const repeat = <T>(count: number, make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));
/**
 * Every third proposal of a batch is 10001's: of twelve, positions 2, 5, 8 and 11, the other eight
 * being 10005's. The count starts again with each batch, so batches of one or two belong wholly to
 * 10005.
 */
const proposer = (i: number) => (i % 3 === 2 ? '10001' : '10005');

/** Proposals waiting in every stage: twelve for 刘洋's first approval, the others a few each. */
const PROPOSALS: SeedProposal[] = [
  ...repeat(12, (i): SeedProposal => ({ proposer: proposer(i), stage: STAGE.firstApproval, turn: RE_APPROVER, firstApprover: RE_APPROVER })),
  ...repeat(2, (i): SeedProposal => ({ proposer: proposer(i), stage: STAGE.firstApproval, turn: '10031' })),
  ...repeat(4, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.reApproval, turn: RE_APPROVER,
    fields: { firstApprovalRemarks: '同意，请复核' }, steps: [['初审通过', '10031']],
  })),
  ...repeat(2, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.lastApproval, turn: '10032', chain: ['10032'],
    fields: { firstApprovalRemarks: '同意', secondApprovalRemarks: '已复核' }, steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER]],
  })),
  {
    proposer: '10005', stage: STAGE.lastApproval, turn: RE_APPROVER, chain: ['10032', RE_APPROVER], lastPosition: 1,
    fields: { firstApprovalRemarks: '同意', secondApprovalRemarks: '已复核', lastApprovalRemarks: '请刘洋一并终审' },
    steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['添加终审人员：刘洋', '10032']],
  },
  ...[['10033', 2], [RE_APPROVER, 1]].flatMap(([turn, count]) => repeat(count as number, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.estimate, turn: turn as string,
    fields: { secondApprovalRemarks: '已复核', lastApprovalRemarks: '同意' }, steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['终审通过', '10032']],
  }))),
  ...[['10036', 2], [RE_APPROVER, 1]].flatMap(([turn, count]) => repeat(count as number, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.execute, turn: turn as string,
    fields: { ...EXECUTED, executeStaffCode: turn as string, executeStaffDesc: turn === RE_APPROVER ? '刘洋' : '彭博', executeStatus: '计划安排', lastApprovalRemarks: '同意' },
    steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['终审通过', '10032'], ['效益预估通过', '10033']],
  }))),
  ...[['10034', 2], [RE_APPROVER, 1]].flatMap(([turn, count]) => repeat(count as number, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.assessment, turn: turn as string, fields: REPORTED,
    steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['终审通过', '10032'], ['效益预估通过', '10033'], ['报告制成', '10036']],
  }))),
  ...[['10035', 2], [RE_APPROVER, 1]].flatMap(([turn, count]) => repeat(count as number, (i): SeedProposal => ({
    proposer: proposer(i), stage: STAGE.headquarters, turn: turn as string, fields: ASSESSED,
    steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['终审通过', '10032'], ['效益预估通过', '10033'], ['报告制成', '10036'], ['实施成功', '10034']],
  }))),
  { proposer: '10005', stage: STAGE.saved, turn: null },
  { proposer: '10005', stage: STAGE.saved, turn: null },
  { proposer: '10001', stage: STAGE.saved, turn: null },
  { proposer: '10005', stage: STAGE.ended, turn: null, statusText: '初审未通过', fields: { firstApprovalRemarks: '与已有方案重复' }, steps: [['初审不通过', '10031']] },
  {
    proposer: '10005', stage: STAGE.ended, turn: null, statusText: '实施失败', fields: { ...REPORTED, benefitAssessment: '试行两周无明显改善' },
    steps: [['初审通过', '10031'], ['复核通过', RE_APPROVER], ['终审通过', '10032'], ['效益预估通过', '10033'], ['报告制成', '10036'], ['实施失败', '10034']],
  },
];

/** Work orders in each of the three tabs of 陈静, 刘洋 and 彭博; two belong to proposals being implemented. */
const MISSIONS: { creator: string; executor: string; title: string; from: number; to: number; linkedStageTurn?: string; connected: 0 | 1 }[] = [
  { creator: '10005', executor: '10036', title: '收货区地贴重画', from: -2, to: 5, connected: 1 },
  { creator: '10005', executor: '10036', title: '月台预约表试行', from: 0, to: 0, connected: 0 },
  { creator: '10036', executor: '10005', title: '周转箱编号核对', from: -1, to: 3, linkedStageTurn: '10036', connected: 1 },
  { creator: '10004', executor: '10005', title: '退货台尺寸测量', from: -3, to: 2, connected: 0 },
  { creator: '10005', executor: '10004', title: '夜班照明巡检', from: 0, to: 7, connected: 1 },
  { creator: '10004', executor: '10111', title: '扫码枪挂架安装', from: -1, to: 1, linkedStageTurn: RE_APPROVER, connected: 1 },
  { creator: '10036', executor: '10004', title: '包装耗材盘点', from: 1, to: 10, connected: 0 },
];

/**
 * Adds the staff rows, menu flags and site roles of the deciders. All get the same password hash,
 * which was computed once for the whole seed run.
 */
function addDeciders(db: Database, demoPasswordHash: string) {
  const staff = db.prepare(
    'INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, office_code) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const menu = db.prepare('INSERT INTO menu_flags (staff_no, page, flag, allowed) VALUES (?, ?, ?, ?)');
  const role = db.prepare('INSERT INTO innovation_roles (location_code, role, staff_no) VALUES (?, ?, ?)');
  for (const d of DECIDERS) {
    // The phone number ends in the staff number without its first digit: 10031 gives 0031, which
    // makes eleven digits and keeps the numbers distinct.
    staff.run(d.staffNo, d.userName, DEMO_SITE.locationCode, `1390000${d.staffNo.slice(1)}`, demoPasswordHash, d.officeCode);
    // The one without a role is the implementer, who may also create work orders.
    const allowed: MenuFlag[] = d.role === null ? [...DECIDER_MENUS, 'workAdd'] : DECIDER_MENUS;
    for (const page of Object.keys(MENU_PAGES) as MenuPage[]) {
      // A row is written for each entry of each page, 1 or 0, so a refusal is explicit in the
      // table.
      for (const flag of MENU_PAGES[page]) menu.run(d.staffNo, page, flag, allowed.includes(flag) ? 1 : 0);
    }
    // The implementer holds no site role; a proposal names its own implementer in
    // `executeStaffCode`.
    if (d.role) role.run(DEMO_SITE.locationCode, d.role, d.staffNo);
  }
  // Only the role is added for the re-approver: his staff row has to exist already.
  role.run(DEMO_SITE.locationCode, 'reApproval' satisfies SiteRole, RE_APPROVER);
}

/**
 * Writes each proposal with its pictures, history and approval chain, and returns the proposal
 * number by implementer for those at the implementing stage.
 */
function addProposals(db: Database, now: number): Map<string, string> {
  const store = proposalStore(db);
  const pictures = proposalPictures(db);
  const numbers = numberAllotter(db, 'proposal');
  // The left join keeps an employee whose office is unset or not listed; code and name then come
  // back as empty strings instead of null.
  const person = db.prepare(`
    SELECT s.user_name AS name, COALESCE(s.office_code, '') AS officeCode, COALESCE(o.office_name, '') AS officeName
    FROM staff s LEFT JOIN lean_offices o ON o.location_code = s.location_code AND o.office_code = s.office_code WHERE s.staff_no = ?
  `);
  // A staff number that is not in the table gives undefined, so reading its name throws, and the
  // transaction around the step undoes everything the step has written.
  const who = (staffNo: string) => person.get(staffNo) as { name: string; officeCode: string; officeName: string };
  /** The proposal each implementer is working on, for the work orders that belong to one. */
  const implementing = new Map<string, string>();

  // The position in the list sets both the time and the title, so inserting an entry in the middle
  // shifts those of all that follow.
  PROPOSALS.forEach((p, i) => {
    // The newest first, a few minutes apart, all within the last few hours of the seeding day.
    const time = Math.max(now - (i + 1) * 4 * 60_000, dayFrom(now, 0).getTime());
    // The same text serves as creation time, last update and time of each history entry.
    const at = timeText(new Date(time));
    // Allotted with the proposal's own time, not the current one, so that number and time agree.
    const innovationNo = numbers.allot(DEMO_SITE.locationCode, p.proposer, time);
    const author = who(p.proposer);
    const firstApprover = p.firstApprover ?? '10031';
    const topic = TOPICS[i % TOPICS.length];
    // Stage and turn are written as they finally stand; the proposal is not walked through the
    // earlier stages, whose traces are added below as fields and history.
    store.insert({
      innovationNo,
      locationCode: DEMO_SITE.locationCode,
      locationDesc: DEMO_SITE.locationDesc,
      innovationStaffCode: p.proposer,
      innovationStaffDesc: author.name,
      innovationOfficeCode: author.officeCode,
      innovationOfficeDesc: author.officeName,
      influenceOfficeCode: author.officeCode,
      influenceOfficeDesc: author.officeName,
      firstApprovalCode: firstApprover,
      firstApprovalDesc: who(firstApprover).name,
      innovationTitle: `${topic}${i >= TOPICS.length ? '（二期）' : ''}`,
      innovationBeforeDesc: `${topic}之前：作业靠经验安排，常有等待和来回走动。`,
      innovationAfterDesc: `${topic}之后：按固定规则执行，减少等待与重复搬运。`,
      stage: p.stage,
      statusText: p.statusText ?? WAITING_TEXT[p.stage],
      turnStaffCode: p.turn ?? null,
      innovationTime: at,
      updatedAt: at,
    });
    // Spreading absent `fields` adds nothing, so a proposal without them gets only its position in
    // the chain.
    const later = { ...p.fields, lastPosition: p.lastPosition ?? 0 };
    store.update(innovationNo, { stage: p.stage, turnStaffCode: p.turn ?? null }, later);
    // The bytes are written into the picture store when the server starts.
    if (p.fields?.pic1Name) for (const picture of DEMO_PICTURES) pictures.record(innovationNo, picture.name, picture.bytes.length, at);
    // A draft has not been submitted and so starts without any history.
    if (p.stage !== STAGE.saved) {
      store.addHistory(innovationNo, { stage: STAGE.saved, step: '提交', staffCode: p.proposer, staffDesc: author.name, remarks: '', handledAt: at });
    }
    // The entries share one time and the proposal's current stage, so only the order of insertion
    // tells which step came first.
    for (const [step, staffNo] of p.steps ?? []) {
      store.addHistory(innovationNo, { stage: p.stage, step, staffCode: staffNo, staffDesc: who(staffNo).name, remarks: '', handledAt: at });
    }
    if (p.chain) store.setChain(innovationNo, 0, p.chain.map((staffNo) => ({ staffCode: staffNo, staffDesc: who(staffNo).name })));
    // 10036 implements two proposals; the later one replaces the earlier in the map, and that is
    // the one his work order is linked to.
    if (p.stage === STAGE.execute && p.turn) implementing.set(p.turn, innovationNo);
  });
  return implementing;
}

/**
 * Needs the finished map, since a linked work order stores the number of a proposal that must
 * already have been allotted.
 */
function addMissions(db: Database, now: number, implementing: Map<string, string>) {
  const numbers = numberAllotter(db, 'mission');
  const name = db.prepare('SELECT user_name FROM staff WHERE staff_no = ?').pluck();
  const insert = db.prepare(`
    INSERT INTO lean_missions (
      mission_no, location_code, location_desc, mission_staff_code, mission_staff_desc, execute_staff_code, execute_staff_desc,
      mission_title, mission_desc, mission_date_from, mission_date_to, is_connection, innovation_no, mission_remark, mission_time
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  MISSIONS.forEach((m, i) => {
    // Seven minutes apart, newest first, but not before the start of today: ten minutes after
    // midnight the first falls at 00:03 and the others at 00:00.
    const time = Math.max(now - (i + 1) * 7 * 60_000, dayFrom(now, 0).getTime());
    const missionNo = numbers.allot(DEMO_SITE.locationCode, m.creator, time);
    // Start and end are day offsets from today: -2 and 5 make an order that began two days ago and
    // ends in five. An order without a linked implementer, or whose implementer has no proposal in
    // the map, stores null.
    insert.run(
      missionNo, DEMO_SITE.locationCode, DEMO_SITE.locationDesc, m.creator, name.get(m.creator), m.executor, name.get(m.executor),
      m.title, `${m.title}，完成后在备注中说明结果。`, dayText(dayFrom(now, m.from)), dayText(dayFrom(now, m.to)), m.connected,
      m.linkedStageTurn ? (implementing.get(m.linkedStageTurn) ?? null) : null, i % 2 ? '' : '已与执行人沟通', timeText(new Date(time)),
    );
  });
}

/**
 * The id is what marks the step as done in `seed_steps`; under another id it would run again on a
 * database that already holds its rows.
 */
export const leanInnovationSeed: SeedStep = {
  id: 'leanInnovation-deciders-proposals-missions',
  accounts: DECIDERS.map(({ staffNo, userName, label }) => ({ staffNo, userName, role: label })),
  run(db, { demoPasswordHash, now }) {
    addDeciders(db, demoPasswordHash);
    // The argument is evaluated first, so the proposals are in place before the first work order
    // is written.
    addMissions(db, now, addProposals(db, now));
  },
};

/** For the start-up listing: who decides which innovation stage. */
export const INNOVATION_DECIDERS_NOTE = [
  '创新提案: 提案人 10005 陈静、10001 张伟; 初审 10031 杨帆; 复核 10004 刘洋; 终审 10032 蒋楠 (可添加终审人员, 依次审批);',
  '  效益预估 10033 韩梅; 实施 10036 彭博 (效益预估时选定); 效益评估 10034 曹宇; 总部审核 10035 邓琳;',
  '  10004 刘洋在每个阶段都有待办 (初审12条, 复核4条); 任务单: 10005 陈静、10004 刘洋、10036 彭博',
].join('\n  ');
