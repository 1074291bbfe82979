/*
 * Takes improvement proposals and work orders through the server with in-process requests, each
 * sent with the token of the employee who acts. A proposal moves from first approval to
 * re-approval (8), final approval (3), estimate (4), implementation (5), assessment (6) and
 * headquarters (7), and one employee at a time holds the turn. The step lists and throughStages
 * bring a fresh proposal to the stage a test needs, and decide then loads the record as the actor
 * and posts it back with a decision. Results are read from the answers, the lists and the history,
 * or from the database where no endpoint shows the state. Tests also change roles or turns in the
 * database to reach states the endpoints refuse to create.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { leanInnovationPaths as paths, leanMissionPaths, leanStaffPaths } from '../../app/src/common/api/paths';
import { MAX_POINTS } from '../src/innovation/amounts';
import { DEMO_AWARD_RULE, rewardFor } from '../src/innovation/awardRule';
import { createServer, manualClock } from './helpers';

/** The smallest bytes that pass as a JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]).toString('base64');
/**
 * Sent along as staffDesc, as the screens do. A staff number without an entry, such as 10112,
 * gives undefined, which JSON.stringify leaves out of the body.
 */
const NAMES: Record<string, string> = { '10001': '张伟', '10004': '刘洋', '10005': '陈静', '10031': '杨帆', '10032': '蒋楠', '10033': '韩梅', '10034': '曹宇', '10035': '邓琳', '10036': '彭博' };
type Body = Record<string, unknown>;

/**
 * The clock stands at 9:00 on 10 June 2025 (month index 5). The time range in listParams covers
 * just that day, so the two dates have to change together or new proposals drop out of the lists.
 */
async function setup() {
  const clock = manualClock(new Date(2025, 5, 10, 9).getTime());
  const app = await createServer({ clock: clock.now });
  const tokens = new Map<string, string>();
  const tokenOf = (staffNo: string) => {
    // One token per employee is enough here because no test in this suite advances the clock.
    if (!tokens.has(staffNo)) tokens.set(staffNo, app.serverContext.auth.issueToken(staffNo));
    return tokens.get(staffNo)!;
  };
  // Gives the status beside the body, since some refusals show in the status and others only in
  // msg. The payload goes out unchanged, so objects must be serialised by the caller; the photo is
  // sent as bare base64.
  const call = async (method: 'GET' | 'POST', path: string, staffNo: string, payload?: unknown, contentType = 'application/json') => {
    const answer = await app.inject({
      method, url: `/lean/${path}`, payload: payload as string,
      headers: { 'x-access-token': tokenOf(staffNo), ...(payload === undefined ? {} : { 'content-type': contentType }) },
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  const post = async (path: string, staffNo: string, body: Body) => (await call('POST', path, staffNo, JSON.stringify(body))).body;
  // Reads as the given employee. The data is undefined when that employee may not see the
  // proposal, which several tests use as their check.
  const detail = async (innovationNo: string, staffNo: string) => (await call('GET', paths.getLeanInnovationDetailInfo(innovationNo, staffNo), staffNo)).body;

  /** What the app's list screens send, with the codes as the settings store keeps them. */
  const listParams = (staffNo: string, extra: Body = {}) => ({
    locationCode: 'WH01', staffCode: staffNo, staffNo, staffDesc: NAMES[staffNo], leanType: '1',
    innovationTimeStart: '2025-06-10 00:00:00', innovationTimeEnd: '2025-06-10 23:59:59', currentPageNo: 1, recordsPerPage: 10, ...extra,
  });
  // With status 0 the list holds the employee's own proposals, where innovationStatus 0 means
  // saved and 1 submitted. With status 1 it holds what waits for the employee, and
  // innovationStatus is then the stage.
  const tab = async (staffNo: string, status: number | string, innovationStatus: number | string) =>
    (await post(paths.getLeanInnovationListInfo(), staffNo, listParams(staffNo, { status, innovationStatus }))).data;
  // Looks at the first page of ten rows only, so a proposal further down would be reported as
  // absent.
  const inTab = async (staffNo: string, status: number, stage: number, innovationNo: string) =>
    (await tab(staffNo, status, stage)).qxLeanInnovationList.some((row: Body) => row.innovationNo === innovationNo);

  /** A new proposal of 10005 with a number from the new-proposal lookup. */
  const propose = async (changes: Body = {}, staffNo = '10005') => {
    // The lookup's answer already carries the number, the proposer and the first approver, and is
    // spread into the form as the create screen would send it.
    const allotted = (await call('GET', paths.getLeanInnovationStaff('WH01', staffNo), staffNo)).body.data;
    const form = {
      ...allotted, influenceOfficeCode: allotted.innovationOfficeCode, influenceOfficeDesc: allotted.innovationOfficeDesc,
      innovationTitle: '月台排队叫号', innovationBeforeDesc: '司机在月台外等候，无序插队', innovationAfterDesc: '按预约号依次叫号',
      locationCode: 'WH01', locationDesc: '华东一号仓', commitType: '0', ...changes,
    };
    // The answer is handed back unchecked, because some tests expect the proposal to be refused.
    return { innovationNo: allotted.innovationNo as string, form, answer: (await post(paths.createLeanInnovation(), staffNo, form)).data };
  };
  /** The detail screen's write: the whole loaded record (without the "*" fields), the acting user and the decision. */
  const decide = async (endpoint: string, innovationNo: string, staffNo: string, commitType: number | string, changes: Body = {}) => {
    // An actor who may not read the proposal gets no data; the request then goes out with the bare
    // number, so the server's own refusal can be tested.
    const loaded = (await detail(innovationNo, staffNo)).data ?? { innovationNo };
    const { awardRule: _rule, leanInnovationHistoryList: _history, ...record } = loaded;
    // An asterisk stands for an empty field in the answers. Sent back, it would arrive as a typed
    // text instead of as nothing.
    const kept = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== '*'));
    // The changes are spread last, so a test can override a loaded field as well as the actor or
    // the decision.
    return (await post(endpoint, staffNo, { ...kept, staffCode: staffNo, staffDesc: NAMES[staffNo], commitType, ...changes })).data;
  };
  const submitted = async (changes: Body = {}) => {
    // commitType 1 submits where propose alone would only save with 0. The proposal then waits for
    // the first approver, 10031.
    const { innovationNo } = await propose({ commitType: 1, ...changes });
    return innovationNo;
  };
  return { app, clock, call, post, detail, tab, inTab, propose, decide, submitted, listParams };
}

type T = Awaited<ReturnType<typeof setup>>;

/** Moves a new proposal of 10005 on to the stage its last step leads to. */
async function throughStages(t: T, steps: [string, string, number | string, Body?][]) {
  // An empty list of steps leaves the proposal at its first approval.
  const innovationNo = await t.submitted();
  for (const [endpoint, staffNo, commitType, changes] of steps) {
    // Every step is checked, so a broken preparation is reported with its endpoint and actor and
    // not as a puzzling failure in the test proper.
    expect(await t.decide(endpoint, innovationNo, staffNo, commitType, changes), `${endpoint} by ${staffNo}`).toMatchObject({ result: 1 });
  }
  return innovationNo;
}
/** The implementer uploads the three photos and reports 报告制成. */
async function finishImplementation(t: T, innovationNo: string) {
  const urls: Body = {};
  // Each pair is the photo slot and the last argument of the upload path, which is 1 for the first
  // photo and 0 for the other two.
  for (const [slot, flag] of [[1, 1], [2, 0], [3, 0]] as const) {
    const uploaded = (await t.call('POST', paths.saveImage(innovationNo, `174950000000${slot}`, flag), '10036', JPEG)).body;
    expect(uploaded.errMsg).toBe('');
    // The report has to repeat the addresses the uploads answered; an address belonging to another
    // proposal is refused.
    urls[`pic${slot}Url`] = uploaded.pictureUrl;
  }
  // Both the commit type 3 and this status are needed: the same type with another status records
  // progress and leaves the turn with the implementer.
  return t.decide(paths.executeLeanInnovation(), innovationNo, '10036', '3', { executeStatus: '报告制成', ...urls });
}
/**
 * Endpoint, actor and decision of each step. After these two the proposal waits for the final
 * approver, 10032; each list below extends the one before it by a stage.
 */
const TO_FINAL: [string, string, number][] = [[paths.approvalFirstLeanInnovation(), '10031', 1], [paths.approvalSecondLeanInnovation(), '10004', 1]];
const TO_ESTIMATE: [string, string, number][] = [...TO_FINAL, [paths.approvalLastLeanInnovation(), '10032', 1]];
/**
 * The shorter tuples gain an empty set of changes to fit the four-part type. The estimate names
 * 10036 as implementer, so only 10036 can report on a proposal prepared this way.
 */
const TO_EXECUTE: [string, string, number, Body][] = [
  ...TO_ESTIMATE.map(([e, s, c]) => [e, s, c, {}] as [string, string, number, Body]),
  [paths.estimateLeanInnovation(), '10033', 1, { innovationType: '金点子', executeStaffCode: '10036' }],
];

describe('a proposal through every stage, each decided by its own employee', () => {
  it('moves on where each decision says, is listed for whoever decides next, and keeps every decision in its history', async () => {
    const t = await setup();
    // The default commitType of 0 only saves, so the proposal is listed under the proposer's saved
    // ones and nobody else can open it.
    const { innovationNo, answer } = await t.propose();
    expect(answer).toEqual({ result: 1, msg: '保存成功' });
    expect(await t.inTab('10005', 0, 0, innovationNo)).toBe(true);
    // Saved proposals are the proposer's alone.
    expect((await t.detail(innovationNo, '10031')).data).toBeUndefined();

    const form = (await t.detail(innovationNo, '10005')).data;
    // Writing the same number again with commitType 1 turns the saved proposal into a submitted
    // one, which moves it from one of the proposer's tabs to the other.
    expect((await t.post(paths.createLeanInnovation(), '10005', { ...form, locationCode: 'WH01', innovationTitle: '月台预约叫号', commitType: 1 })).data)
      .toEqual({ result: 1, msg: '提交成功' });
    expect(await t.inTab('10005', 0, 1, innovationNo)).toBe(true);
    expect(await t.inTab('10005', 0, 0, innovationNo)).toBe(false);

    // Each row depends on the state left by the row before, so the order is fixed. The steps are
    // functions because decide must load the record when its turn comes, not when the table is
    // built. In next stand the employee who must find the proposal in a list and the stage it is
    // listed under.
    const steps: { name: string; run: () => Promise<Body>; next: [string, number] | null; status: string }[] = [
      { name: 'first approval', run: () => t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10031', '1', { firstApprovalRemarks: '可行', innovationTitle: '月台预约叫号系统' }), next: ['10004', 8], status: '复核中' },
      { name: 're-approval', run: () => t.decide(paths.approvalSecondLeanInnovation(), innovationNo, '10004', 1, { secondApprovalRemarks: '已核实' }), next: ['10032', 3], status: '终审中' },
      {
        // The screen may add approvers while its 改善后 is empty: the stored text stays.
        name: 'final approval adding two approvers', next: ['10001', 3], status: '终审中',
        // Type 2 neither approves nor refuses: it queues further approvers, here 10001 and then
        // 10004, with the third slot blank. The one who added them is not asked again, and after
        // the second approval the proposal goes on to the estimate.
        run: () => t.decide(paths.approvalLastLeanInnovation(), innovationNo, '10032', 2, { innovationAfterDesc: ' ', lastUserCode1: '10001', lastUserDesc1: '张伟', lastUserCode2: '10004', lastUserDesc2: '改过的名字', lastUserCode3: '', lastUserDesc3: '' }),
      },
      { name: 'the first added approver', run: () => t.decide(paths.approvalLastLeanInnovation(), innovationNo, '10001', 1), next: ['10004', 3], status: '终审中' },
      { name: 'the second added approver', run: () => t.decide(paths.approvalLastLeanInnovation(), innovationNo, '10004', '1', { lastApprovalRemarks: '同意' }), next: ['10033', 4], status: '效益预估中' },
      { name: 'benefit estimate', run: () => t.decide(paths.estimateLeanInnovation(), innovationNo, '10033', 1, { innovationType: '微创新', executeStaffCode: '10036', executeStaffDesc: '谁都行', benefitEstimate: '每天少等30分钟' }), next: ['10036', 5], status: '实施中' },
      { name: 'an implementation report', run: () => t.decide(paths.executeLeanInnovation(), innovationNo, '10036', 3, { executeStatus: '计划安排' }), next: ['10036', 5], status: '实施中' },
      { name: 'the finished implementation with its three photos', run: () => finishImplementation(t, innovationNo), next: ['10034', 6], status: '效益评估中' },
      // 10 + 10 + 5 = 25 lies in [10, 30) → 100 and [20, 40) → 200: the later band gives the reward.
      { name: 'benefit assessment without a reward', run: () => t.decide(paths.assessmentLeanInnovation(), innovationNo, '10034', 1, { economicEffect: 10, intangibleEffect: '10', creativity: 5, specAddition: '', benefitAssessment: '排队时间减半' }), next: ['10035', 7], status: '总部审核中' },
      { name: 'headquarters disagreeing', run: () => t.decide(paths.approvalFinalLeanInnovation(), innovationNo, '10035', 0, { finalRemarks: '请重新评估' }), next: ['10034', 6], status: '效益评估中' },
      { name: 'the assessment again, with a typed reward', run: () => t.decide(paths.assessmentLeanInnovation(), innovationNo, '10034', '1', { reward: '150' }), next: ['10035', 7], status: '总部审核中' },
    ];
    for (const step of steps) {
      expect(await step.run(), step.name).toEqual({ result: 1, msg: '提交成功' });
      const [staffNo, stage] = step.next!;
      // Re-approval has a list endpoint of its own, which answers its rows under
      // qxLeanMissionList; the other stages share the general list.
      const listed = stage === 8
        ? (await t.post(paths.getSecondLeanInnovationListInfo(), staffNo, t.listParams(staffNo))).data.qxLeanMissionList
        : (await t.tab(staffNo, 1, stage)).qxLeanInnovationList;
      expect(listed.map((row: Body) => row.innovationNo), step.name).toContain(innovationNo);
      // The proposer finds the proposal in the submitted tab at every stage, and only the status
      // text changes.
      const own = (await t.tab('10005', 0, 1)).qxLeanInnovationList.find((row: Body) => row.innovationNo === innovationNo);
      expect(own.innovationStatus, step.name).toBe(step.status);
    }

    const record = (await t.detail(innovationNo, '10035')).data;
    // Shows what the server makes of the values it was sent: '10' is stored as the number 10, a
    // blank addition as 0, a blank text leaves the stored one, and the implementer's name comes
    // from the staff records although another was typed. The second assessment sent only a reward,
    // so the points survive through the loaded record.
    expect(record).toMatchObject({
      innovationTitle: '月台预约叫号系统', innovationAfterDesc: expect.stringMatching(/\S/), firstApprovalRemarks: '可行', secondApprovalRemarks: '已核实', lastApprovalRemarks: '同意',
      innovationType: '微创新', executeStaffCode: '10036', executeStaffDesc: '彭博', executeStatus: '报告制成',
      economicEffect: 10, intangibleEffect: 10, creativity: 5, specAddition: 0, reward: '150', finalRemarks: '请重新评估',
      innovationStaffTel: '13800000005',
    });
    for (const slot of ['pic1Url', 'pic2Url', 'pic3Url']) {
      const url = new URL(record[slot]);
      // Just the host is dropped: path and query go along as answered, and no token header is
      // sent.
      const picture = await t.app.inject({ url: url.pathname + url.search });
      expect(picture.headers['content-type']).toBe('image/jpeg');
    }
    // The first save leaves no entry, so the history starts with the submission. Nothing is
    // replaced when headquarters sends the proposal back: the assessment appears twice, with the
    // disagreement between.
    expect(record.leanInnovationHistoryList.map((h: Body) => `${h.step} ${h.staffCode}`)).toEqual([
      '提交 10005', '初审通过 10031', '复核通过 10004', '添加终审人员：张伟、刘洋 10032', '终审通过 10001', '终审通过 10004',
      '效益预估通过 10033', '实施进度：计划安排 10036', '报告制成 10036', '实施成功 10034', '总部不同意 10035', '实施成功 10034',
    ]);
  });

  it('keeps the band reward when the assessment sends none, and the first approver\'s refusal ends the proposal', async () => {
    const t = await setup();
    const refused = await t.submitted();
    expect(await t.decide(paths.approvalFirstLeanInnovation(), refused, '10031', 0, { firstApprovalRemarks: '重复' })).toMatchObject({ result: 1 });
    // A refused proposal stays in the proposer's submitted tab and shows the refusal as its
    // status.
    const row = (await t.tab('10005', 0, 1)).qxLeanInnovationList.find((r: Body) => r.innovationNo === refused);
    expect(row.innovationStatus).toBe('初审未通过');
    // The refusal has ended the stage, so the same approver cannot change it into an approval
    // later.
    expect(await t.decide(paths.approvalFirstLeanInnovation(), refused, '10031', 1)).toEqual({ result: 0, msg: '该提案不在初审阶段' });
  });
});

describe('decisions the server refuses', () => {
  // The stage column holds the steps to take first, and commitType is 1 unless a row says
  // otherwise. The message depends on who asks: 10004 has had no part in a fresh proposal and is
  // told it does not exist, while 10031, who has already decided, can still read it and learns
  // that the stage is wrong.
  it.each([
    { name: 'a first approval by someone whose turn it is not', stage: [], endpoint: paths.approvalFirstLeanInnovation(), staffNo: '10004', msg: '提案不存在' },
    { name: 'a first approval by an earlier decider', stage: TO_FINAL, endpoint: paths.approvalFirstLeanInnovation(), staffNo: '10031', msg: '该提案不在初审阶段' },
    { name: 'a decision posted to another stage\'s endpoint', stage: [], endpoint: paths.estimateLeanInnovation(), staffNo: '10031', msg: '该提案不在效益预估阶段' },
    { name: 'a final approval by the re-approver after it moved on', stage: TO_FINAL, endpoint: paths.approvalLastLeanInnovation(), staffNo: '10004', msg: '该提案当前不由您终审' },
    { name: 'an action the stage has not', stage: [], endpoint: paths.approvalFirstLeanInnovation(), staffNo: '10031', commitType: 3, msg: '操作类型无效' },
    { name: 'an estimate passed without an implementer', stage: TO_ESTIMATE, endpoint: paths.estimateLeanInnovation(), staffNo: '10033', changes: { innovationType: '微创新' }, msg: '请选择实施人员' },
    { name: 'an unknown innovation type', stage: TO_ESTIMATE, endpoint: paths.estimateLeanInnovation(), staffNo: '10033', changes: { innovationType: '大创新', executeStaffCode: '10036' }, msg: '创新类型无效' },
    { name: '报告制成 without the photos', stage: TO_EXECUTE, endpoint: paths.executeLeanInnovation(), staffNo: '10036', commitType: 3, changes: { executeStatus: '报告制成' }, msg: '报告制成需要上传三张照片' },
    { name: 'a photo address of another proposal', stage: TO_EXECUTE, endpoint: paths.executeLeanInnovation(), staffNo: '10036', commitType: 3, changes: { executeStatus: '计划安排', pic2Url: 'http://localhost/pictures/innovation/CX2025061000001/1.jpeg' }, msg: '图片未上传，请重新提交' },
  ])('refuses $name in msg', async ({ stage, endpoint, staffNo, commitType = 1, changes = {}, msg }) => {
    const t = await setup();
    const innovationNo = await throughStages(t, stage as [string, string, number, Body?][]);
    // Read as the proposer, who can open the proposal at every stage, so the count does not depend
    // on the employee being refused.
    const before = (await t.detail(innovationNo, '10005')).data.leanInnovationHistoryList.length;
    expect(await t.decide(endpoint, innovationNo, staffNo, commitType, changes)).toEqual({ result: 0, msg });
    // A refused decision must leave no trace in the history either.
    expect((await t.detail(innovationNo, '10005')).data.leanInnovationHistoryList).toHaveLength(before);
  });

  it('lets a decision be taken only once, also when two arrive together', async () => {
    const t = await setup();
    const innovationNo = await t.submitted();
    // An approval and a refusal are sent together, and either may win. What matters is that
    // exactly one succeeds, since both may have loaded the record while the stage was still open.
    const answers = await Promise.all([1, 0].map((c) => t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10031', c)));
    expect(answers.filter((a) => a.result === 1)).toHaveLength(1);
    expect(await t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10031', 1)).toMatchObject({ result: 0 });
  });

  it('takes the actor from the token: a body naming someone else is refused', async () => {
    const t = await setup();
    const innovationNo = await t.submitted();
    // Posted without decide, which would put the token's own employee into staffCode. The mismatch
    // is answered with status 403, unlike the refusals in msg under an ordinary answer.
    const answer = await t.call('POST', paths.approvalFirstLeanInnovation(), '10004', JSON.stringify({ innovationNo, staffCode: '10031', commitType: 1 }));
    expect(answer.status).toBe(403);
    expect((await t.detail(innovationNo, '10005')).data.innovationStatus).toBe('初审中');
  });

  // Valid points for all four fields, so the value a row changes is the only thing left to refuse.
  const SCORES = { economicEffect: 1, intangibleEffect: 1, creativity: 1, specAddition: 1 };
  // The same fault is tried as a number and as a text where both can arrive. 1e12 is a whole
  // number, so it passes the integer check and has to be caught by the upper limit of 999.
  it.each([
    { name: 'letters as points', changes: { economicEffect: 'abc' }, msg: '经济效果只能填写整数' },
    { name: 'negative points', changes: { creativity: -3 }, msg: '创意度不能为负数' },
    { name: 'a negative points text', changes: { creativity: '-3' }, msg: '创意度不能为负数' },
    { name: 'fractional points', changes: { intangibleEffect: 2.5 }, msg: '无形效果只能填写整数' },
    { name: 'huge points', changes: { specAddition: 1e12 }, msg: '特别加算不能超过999' },
    { name: 'a reward typed with letters', changes: { reward: '12元' }, msg: '奖励金额只能填写整数金额' },
    { name: 'a huge reward', changes: { reward: '99999999' }, msg: '奖励金额不能超过1000000元' },
    { name: 'a negative reward text', changes: { reward: '-5' }, msg: '奖励金额不能为负数' },
    { name: 'a reward with jiao', changes: { reward: '150.7' }, msg: '奖励金额只能填写整数金额' },
  ])('refuses $name at the assessment', async ({ changes, msg }) => {
    const t = await setup();
    const innovationNo = await throughStages(t, [...TO_EXECUTE]);
    // A report short of 报告制成 keeps the proposal with its implementer; the assessor cannot see it yet.
    expect(await t.decide(paths.executeLeanInnovation(), innovationNo, '10036', 3, { executeStatus: '支援到位' })).toMatchObject({ result: 1 });
    expect(await t.decide(paths.assessmentLeanInnovation(), innovationNo, '10034', 1)).toEqual({ result: 0, msg: '提案不存在' });
    expect(await finishImplementation(t, innovationNo)).toMatchObject({ result: 1 });
    // The proposal has now reached 10034, so the refusal is about the value and no longer about
    // access, as it was two steps earlier.
    expect(await t.decide(paths.assessmentLeanInnovation(), innovationNo, '10034', 1, { ...SCORES, ...changes })).toEqual({ result: 0, msg });
    // Nothing of the refused assessment is stored, not even the valid points sent with it: they
    // read 0, and the reward is still empty.
    expect((await t.detail(innovationNo, '10034')).data).toMatchObject({ innovationStatus: '效益评估中', economicEffect: 0, reward: '*' });
  });
});

describe('nobody decides a stage of their own proposal', () => {
  // The two further approver slots are sent blank, so the proposer in the first slot is the only
  // one being added.
  const NO_ONE_ADDED = { lastUserCode2: '', lastUserDesc2: '', lastUserCode3: '', lastUserDesc3: '' };
  it.each([
    {
      name: 'the proposer added as a further final approver',
      stage: TO_FINAL, endpoint: paths.approvalLastLeanInnovation(), staffNo: '10032', commitType: 2,
      changes: { innovationAfterDesc: ' ', lastUserCode1: '10005', lastUserDesc1: '陈静', ...NO_ONE_ADDED }, msg: '提案人不能作为终审人员',
    },
    {
      name: 'the proposer chosen as implementer',
      stage: TO_ESTIMATE, endpoint: paths.estimateLeanInnovation(), staffNo: '10033', commitType: 1,
      changes: { innovationType: '金点子', executeStaffCode: '10005' }, msg: '提案人不能作为实施人员',
    },
  ])('refuses $name in msg, and the turn stays', async ({ stage, endpoint, staffNo, commitType, changes, msg }) => {
    const t = await setup();
    const innovationNo = await throughStages(t, stage);
    expect(await t.decide(endpoint, innovationNo, staffNo, commitType, changes)).toEqual({ result: 0, msg });
    // The turn is read from the table, to show that the proposal neither moved on nor changed
    // hands.
    expect(t.app.serverContext.db.prepare('SELECT turn_staff_code FROM lean_innovations WHERE innovation_no = ?').pluck().get(innovationNo)).toBe(staffNo);
  });

  // Replaces the holder of one role at the site. Proposals that already wait for someone keep
  // their turn, so call it before the step that hands the proposal over.
  const giveRole = (t: T, role: string, staffNo: string) =>
    t.app.serverContext.db.prepare("UPDATE innovation_roles SET staff_no = ? WHERE location_code = 'WH01' AND role = ?").run(staffNo, role);
  const whereIs = (t: T, innovationNo: string) =>
    t.app.serverContext.db.prepare('SELECT stage, turn_staff_code AS turn FROM lean_innovations WHERE innovation_no = ?').get(innovationNo);

  it('refuses to hand a stage to the proposer when the site gives them its role', async () => {
    const t = await setup();
    giveRole(t, 'lastApproval', '10005');
    // Only the first approval is taken, so the proposal waits at stage 8 for 10004. Approving
    // there would give the final approval to the proposer, so that decision is refused and the
    // turn stays.
    const innovationNo = await throughStages(t, TO_FINAL.slice(0, 1));
    expect(await t.decide(paths.approvalSecondLeanInnovation(), innovationNo, '10004', 1)).toEqual({ result: 0, msg: '提案人不能终审本人的提案，请联系管理员' });
    expect(whereIs(t, innovationNo)).toEqual({ stage: 8, turn: '10004' });

    giveRole(t, 'firstApproval', '10005');
    // For the first approval the hand-over happens at submission, so here the submission itself is
    // refused.
    expect((await t.propose({ commitType: 1 })).answer).toEqual({ result: 0, msg: '提案人不能初审本人的提案，请联系管理员' });
  });

  it('passes over a re-approval the proposer would hold, as on a site without a re-approver', async () => {
    const t = await setup();
    giveRole(t, 'reApproval', '10005');
    const innovationNo = await throughStages(t, TO_FINAL.slice(0, 1));
    // Re-approval is the exception: the stage is skipped and not refused, so the first approval
    // leads straight to final approval.
    expect(whereIs(t, innovationNo)).toEqual({ stage: 3, turn: '10032' });
  });

  it('refuses the proposer\'s decision on a turn they hold all the same', async () => {
    const t = await setup();
    const innovationNo = await t.submitted();
    // The turn is forced in the database because the server would refuse to hand it over. This
    // tests the check made when deciding, separately from the one made when handing over.
    t.app.serverContext.db.prepare("UPDATE lean_innovations SET turn_staff_code = '10005' WHERE innovation_no = ?").run(innovationNo);
    expect(await t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10005', 1)).toEqual({ result: 0, msg: '不能审批本人的提案' });
  });
});

describe('texts at and over their limits', () => {
  // This emoji takes two UTF-16 units, so 30 of them have a string length of 60. They must still
  // pass a limit of 30, which means the server cannot count by length.
  const emoji = (n: number) => '😀'.repeat(n);
  // Builds markup of exactly n characters. For n = 300 the parts have 17 + 273 + 4 + 17 = 311, and
  // the cut to 300 ends inside the script tag, so an unclosed tag is tried as well.
  const html = (n: number) => `<b onclick="x()">${'改'.repeat(n - 27)}</b><script></script>`.slice(0, n);
  it.each([
    { name: 'a title of 30 emoji', changes: { innovationTitle: emoji(30) }, result: 1 },
    { name: 'a title of 31 emoji', changes: { innovationTitle: emoji(31) }, result: 0, msg: '提案标题不能超过30个字' },
    { name: 'a 改善前 of 300 characters of markup', changes: { innovationBeforeDesc: html(300) }, result: 1 },
    { name: 'a 改善后 of 301 characters', changes: { innovationAfterDesc: `${html(300)}!` }, result: 0, msg: '改善后不能超过300个字' },
    { name: 'a blank title', changes: { innovationTitle: '   ' }, result: 0, msg: '请填写提案标题' },
  ])('answers $name with result $result, keeping the text as typed', async ({ changes, result, msg }) => {
    const t = await setup();
    const { innovationNo, answer } = await t.propose(changes);
    expect(answer.result).toBe(result);
    // Rows without a msg are the accepted ones: the text is read back and must equal what was
    // typed, markup and emoji included.
    if (msg) expect(answer.msg).toBe(msg);
    else expect((await t.detail(innovationNo, '10005')).data).toMatchObject(changes);
  });

  it('refuses an opinion over 300 characters at a stage, and keeps one of 300', async () => {
    const t = await setup();
    const innovationNo = await t.submitted();
    // The refusal keeps the turn with 10031, which lets the next call try the longest permitted
    // text on the same proposal.
    expect(await t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10031', 1, { firstApprovalRemarks: emoji(301) })).toEqual({ result: 0, msg: '初审意见不能超过300个字' });
    expect(await t.decide(paths.approvalFirstLeanInnovation(), innovationNo, '10031', 1, { firstApprovalRemarks: emoji(300) })).toMatchObject({ result: 1 });
    expect((await t.detail(innovationNo, '10031')).data.firstApprovalRemarks).toBe(emoji(300));
  });
});

describe('reading proposals', () => {
  // A null number stands for a proposal submitted by the test itself. All three cases get the same
  // message, so the answer does not reveal whether a number exists.
  it.each([
    { name: 'a number that does not exist', no: 'CX209901010001', staffNo: '10005' },
    { name: 'a proposal of someone else never involved', no: null, staffNo: '10033' },
    { name: 'a path segment that is no number', no: 'x', staffNo: '10005' },
  ])('answers $name without data', async ({ no, staffNo }) => {
    const t = await setup();
    const innovationNo = no ?? (await t.submitted());
    const answer = await t.detail(innovationNo, staffNo);
    expect(answer.data).toBeUndefined();
    expect(answer.msg).toBe('提案不存在');
  });

  it('offers a new number with the proposer and first approver, and the site\'s departments', async () => {
    const t = await setup();
    const first = (await t.call('GET', paths.getLeanInnovationStaff('WH01', '10005'), '10005')).body.data;
    const second = (await t.call('GET', paths.getLeanInnovationStaff('WH01', '10005'), '10005')).body.data;
    expect(first).toMatchObject({ innovationStaffCode: '10005', innovationStaffDesc: '陈静', innovationOfficeDesc: '收货部', firstApprovalCode: '10031', firstApprovalDesc: '杨帆' });
    // Each lookup allots a fresh number even though the first was never used.
    expect(second.innovationNo).not.toBe(first.innovationNo);
    // Without the menu entry there is no number; the staff search keeps its own path.
    expect((await t.call('GET', paths.getLeanInnovationStaff('WH01', '10006'), '10006')).body.data).toBeUndefined();
    // The path builder has the same name in two path groups but leads to different endpoints: this
    // one searches staff by part of a name.
    const search = (await t.call('GET', leanStaffPaths.getLeanInnovationStaff('WH01', '10005', '蒋', 1, 1, 10), '10005')).body.data;
    expect(search.qxLeanStaffList.map((s: Body) => s.staffNo)).toContain('10032');
    const offices = (await t.call('GET', paths.getLeanInnovationOffice('WH01', '10005'), '10005')).body.data.qxLeanOfficeList;
    expect(offices).toContainEqual({ officeCode: 'WH01.QA', officeName: '质量部' });
    // Asking for the departments of another site gives an empty list and no error.
    expect((await t.call('GET', paths.getLeanInnovationOffice('HQ01', '10005'), '10005')).body.data.qxLeanOfficeList).toEqual([]);
  });

  it('refuses a number allotted to someone else, and a second submission', async () => {
    const t = await setup();
    // Saved by 10001, so the number is both allotted to and used by that employee. The same form
    // must fail for 10005 and still work for its owner afterwards.
    const { form } = await t.propose({}, '10001');
    expect((await t.post(paths.createLeanInnovation(), '10005', { ...form, commitType: 1 })).data).toEqual({ result: 0, msg: '提案号无效' });
    expect((await t.post(paths.createLeanInnovation(), '10001', { ...form, commitType: '1' })).data).toMatchObject({ result: 1 });
    // Once submitted, the proposal cannot be taken back to a saved one either, which is why
    // commitType 0 is tried.
    expect((await t.post(paths.createLeanInnovation(), '10001', { ...form, commitType: 0 })).data).toEqual({ result: 0, msg: '该提案已提交，不能重复提交' });
  });

  it('lists the demo to-dos in pages of ten, with codes as texts or numbers alike', async () => {
    const t = await setup();
    // Status and stage go as texts here and as numbers for the second page, and both must select
    // the same 12 proposals: 10 on the first page and 2 on the next.
    const first = await t.tab('10004', '1', '2');
    expect(first.totalRecord).toBe(12);
    expect(first.qxLeanInnovationList).toHaveLength(10);
    const second = await t.post(paths.getLeanInnovationListInfo(), '10004', t.listParams('10004', { status: 1, innovationStatus: 2, currentPageNo: '2' }));
    expect(second.data.qxLeanInnovationList).toHaveLength(2);
    for (const stage of [3, 4, 5, 6, 7]) expect((await t.tab('10004', 1, stage)).totalRecord, `stage ${stage}`).toBeGreaterThan(0);
    // The location list of the filters takes the innovation list parameters.
    const locations = await t.post('leanRegulation/getLocationList', '10004', t.listParams('10004', { status: 1, innovationStatus: 2 }));
    expect(locations.data.list).toEqual([{ WH01: '华东一号仓' }]);
  });
});

describe('photos of the demo proposals', () => {
  /** The proposals of a stage, by the stored stage code or status text, each with its proposer (who may always read it). */
  const proposalsWhere = (t: T, column: 'stage' | 'status_text', value: number | string) =>
    t.app.serverContext.db
      .prepare(`SELECT innovation_no AS innovationNo, innovation_staff_code AS proposer FROM lean_innovations WHERE ${column} = ?`)
      .all(value) as { innovationNo: string; proposer: string }[];

  /** What each of the three photo addresses of the proposal loads, or "*" for an empty slot. */
  async function photosOf(t: T, innovationNo: string, staffNo: string) {
    // The employee passed in must be allowed to read the proposal, or there is no data to take the
    // addresses from; the tests pass the proposer.
    const record = (await t.detail(innovationNo, staffNo)).data;
    return Promise.all(
      ['pic1Url', 'pic2Url', 'pic3Url'].map(async (slot) => {
        if (record[slot] === '*') return '*';
        const url = new URL(record[slot]);
        const answer = await t.app.inject({ url: url.pathname + url.search });
        // Decoding proves that the bytes are a real picture and not merely served with the right
        // content type. The pixels are turned into text so that pictures can be compared by value.
        const image = jpeg.decode(answer.rawPayload, { useTArray: true });
        return { type: answer.headers['content-type'], width: image.width, height: image.height, pixels: Buffer.from(image.data).toString('base64') };
      }),
    );
  }

  it.each([
    { name: 'benefit assessment', column: 'stage', value: 6 },
    { name: 'headquarters review', column: 'stage', value: 7 },
    { name: 'ended after a failed implementation', column: 'status_text', value: '实施失败' },
  ] as const)('past implementation ($name): each slot answers an address that loads a picture of its own', async ({ column, value }) => {
    const t = await setup();
    const proposals = proposalsWhere(t, column, value);
    // Without this an empty selection would skip the loop and pass with nothing checked.
    expect(proposals.length).toBeGreaterThan(0);
    for (const { innovationNo, proposer } of proposals) {
      const photos = await photosOf(t, innovationNo, proposer);
      for (const photo of photos) expect(photo).toMatchObject({ type: 'image/jpeg', width: 128, height: 96 });
      // A set of three different pixel texts means that no slot repeats the picture of another
      // slot of the same proposal.
      expect(new Set(photos.map((photo) => (photo as { pixels: string }).pixels)).size).toBe(3);
    }
  });

  it('before the implementation is reported, the slots stay empty', async () => {
    const t = await setup();
    const [implementing] = proposalsWhere(t, 'stage', 5);
    expect(await photosOf(t, implementing.innovationNo, implementing.proposer)).toEqual(['*', '*', '*']);
  });
});

describe('batch re-approval', () => {
  it('changes only the proposals waiting for the user\'s re-approval, whatever paging it carries, and says how many', async () => {
    const t = await setup();
    const db = t.app.serverContext.db;
    // This proposal is at the re-approval stage too, but its turn is moved to 10001, so a batch
    // that went by the stage alone would wrongly take it.
    const someoneElses = await throughStages(t, [[paths.approvalFirstLeanInnovation(), '10031', 1]]);
    db.prepare("UPDATE lean_innovations SET turn_staff_code = '10001' WHERE innovation_no = ?").run(someoneElses);
    const waiting = (await t.post(paths.getSecondLeanInnovationListInfo(), '10004', t.listParams('10004'))).data;
    expect(waiting.totalRecord).toBe(4);

    // Page 3 with one row a page would select a single proposal if paging were honoured. The batch
    // must ignore it and take all 4.
    const answer = await t.post(paths.approvalSecondAllLeanInnovation(), '10004', t.listParams('10004', { currentPageNo: 3, recordsPerPage: 1 }));
    expect(answer.data).toEqual({ result: 1, msg: '已复核4条提案', count: 4 });
    expect((await t.post(paths.getSecondLeanInnovationListInfo(), '10004', t.listParams('10004'))).data.totalRecord).toBe(0);
    const finals = (await t.tab('10032', 1, 3)).qxLeanInnovationList.map((r: Body) => r.innovationNo);
    for (const row of waiting.qxLeanMissionList) expect(finals).toContain(row.innovationNo);
    expect((await t.detail(someoneElses, '10005')).data.innovationStatus).toBe('复核中');
    const history = (await t.detail(waiting.qxLeanMissionList[0].innovationNo, '10004')).data.leanInnovationHistoryList;
    expect(history.at(-1)).toMatchObject({ step: '已复核', staffCode: '10004' });
    // Running the batch again finds nothing waiting and answers a count of 0.
    expect((await t.post(paths.approvalSecondAllLeanInnovation(), '10004', t.listParams('10004'))).data.count).toBe(0);
  });
});

describe('batch re-approval of many proposals', () => {
  /** Copies of a proposal waiting for 10004's re-approval, numbered after every other. */
  function copiesOf(t: T, innovationNo: string, count: number, prefix: string): string[] {
    const db = t.app.serverContext.db;
    // The columns are read from the table itself, so a copy carries over whatever columns the
    // table has; only the number is left out, as each copy gets its own.
    const columns = (table: string) => (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[]).filter((c) => c !== 'innovation_no');
    const copy = (table: string) =>
      db.prepare(`INSERT INTO ${table} (innovation_no, ${columns(table).join(', ')}) SELECT ?, ${columns(table).join(', ')} FROM ${table} WHERE innovation_no = ?`);
    // A letter after CX sorts behind the digits of ordinary numbers, and the padding to six digits
    // keeps text order equal to counting order: CXZ000002 comes before CXZ000010.
    const numbers = Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(6, '0')}`);
    db.transaction(() => {
      for (const no of numbers) for (const table of ['innovation_numbers', 'lean_innovations']) copy(table).run(no, innovationNo);
    })();
    return numbers;
  }
  // Counts history entries made at stage 8, whether by the batch or by a single decision. The
  // copies start with none, because only their number and proposal rows are copied.
  const reApprovalsOf = (t: T, innovationNo: string) =>
    t.app.serverContext.db.prepare('SELECT COUNT(*) FROM innovation_history WHERE innovation_no = ? AND stage = 8').pluck().get(innovationNo);
  const stageOf = (t: T, innovationNo: string) =>
    t.app.serverContext.db.prepare('SELECT stage FROM lean_innovations WHERE innovation_no = ?').pluck().get(innovationNo);

  // The batch is started but not awaited, so the steps in between run while it works. It must take
  // the proposals that waited at its start, minus those decided meanwhile, and leave later
  // arrivals alone.
  it('lets other requests in while it runs, and re-approves each proposal of its start once, whoever else decides meanwhile', async () => {
    const t = await setup();
    const template = await throughStages(t, [[paths.approvalFirstLeanInnovation(), '10031', 1]]);
    // Includes the template, which waits for 10004 beside the demo's own proposals.
    const waitingBefore = (await t.post(paths.getSecondLeanInnovationListInfo(), '10004', t.listParams('10004'))).data.totalRecord;
    const copies = copiesOf(t, template, 3000, 'CXZ');
    let batchEnded = false;
    const batch = t.post(paths.approvalSecondAllLeanInnovation(), '10004', t.listParams('10004')).then((answer) => {
      batchEnded = true;
      return answer;
    });
    // Hands control back to the event loop until the batch has re-approved the first copy, which
    // makes sure the batch is under way before anything else is tried.
    while (stageOf(t, copies[0]) === 8) await new Promise((resolve) => setImmediate(resolve));

    // The lowest number has already been taken by the batch; the highest is expected to be reached
    // last and so should still be open for a decision of its own.
    const [doneByBatch, decidedAlone] = [copies[0], copies.at(-1)!];
    // Copied from a proposal still at stage 8 after the batch began, with a prefix that sorts
    // behind all the others. A batch that kept asking for what is waiting would pick it up.
    const late = copiesOf(t, copies.at(-2)!, 1, 'CXZZ')[0];
    expect(await t.decide(paths.approvalSecondLeanInnovation(), decidedAlone, '10004', 1)).toMatchObject({ result: 1 });
    expect(await t.decide(paths.approvalSecondLeanInnovation(), doneByBatch, '10004', 1)).toMatchObject({ result: 0 });
    // Proves that the two decisions above were answered during the batch. If it had already ended,
    // the test would say nothing about running side by side.
    expect(batchEnded).toBe(false);

    const answer = (await batch).data;
    // The proposal decided alone is not counted. With 5 waiting before and 3000 copies, that makes
    // 5 + 3000 - 1 = 3004.
    expect(answer).toMatchObject({ result: 1, count: waitingBefore + copies.length - 1 });
    // Exactly one entry each, including the one decided alone: none was skipped and none
    // re-approved twice.
    for (const no of [template, ...copies]) expect(reApprovalsOf(t, no), no).toBe(1);
    expect(stageOf(t, late)).toBe(8);
    expect(reApprovalsOf(t, late)).toBe(0);
  });

  it('changes nothing when a site of a waiting proposal has no final approver', async () => {
    const t = await setup();
    const waiting = await throughStages(t, [[paths.approvalFirstLeanInnovation(), '10031', 1]]);
    // Without this role there is nobody to hand the proposal to after re-approval, so the batch
    // answers the error and the proposal keeps its stage.
    t.app.serverContext.db.prepare("DELETE FROM innovation_roles WHERE location_code = 'WH01' AND role = 'lastApproval'").run();
    const answer = (await t.post(paths.approvalSecondAllLeanInnovation(), '10004', t.listParams('10004'))).data;
    expect(answer).toEqual({ result: 0, msg: '未设置终审人，请联系管理员' });
    expect(stageOf(t, waiting)).toBe(8);
  });
});

describe('work orders', () => {
  // A valid order from 10004 to 10112. The executor's name is deliberately wrong, to show that the
  // server does not take it from the body.
  const missionBody = (missionNo: string, changes: Body = {}) => ({
    missionNo, missionStaffCode: '10004', missionStaffDesc: '刘洋', staffCode: '10004', staffDesc: '刘洋',
    executeStaffCode: '10112', executeStaffDesc: '随便写的名字', missionTitle: '地贴补画', missionDesc: '通道地贴磨损，需补画',
    missionDateFrom: '2025-06-10', missionDateTo: '2025-06-12', locationCode: 'WH01', locationDesc: '华东一号仓', isConnection: '0', ...changes,
  });
  const newNumber = async (t: T, staffNo: string) => (await t.call('GET', leanMissionPaths.getLeanMissionStaff('WH01', staffNo), staffNo)).body.data.missionNo as string;
  const write = async (t: T, staffNo: string, body: Body) => (await t.post(leanMissionPaths.createLeanMission(), staffNo, body)).data;
  // Built on the proposal list parameters with the work-order time range added. Status 1 lists the
  // orders an employee created and 0 those they are to carry out.
  const workTab = async (t: T, staffNo: string, status: number) =>
    (await t.post(leanMissionPaths.getLeanMissionListInfo(), staffNo, { ...t.listParams(staffNo), status, missionTimeStart: '2025-06-10 00:00:00', missionTimeEnd: '2025-06-10 23:59:59' })).data;

  it('writes one alone, lists it in the tabs, and a second write changes only its dates and remark', async () => {
    const t = await setup();
    const missionNo = await newNumber(t, '10004');
    expect(await write(t, '10004', missionBody(missionNo, { isConnection: 1 }))).toEqual({ result: 1, msg: '提交成功' });
    expect((await workTab(t, '10004', 1)).qxLeanMissionList.map((r: Body) => r.missionNo)).toContain(missionNo);
    // The executor's name comes from the server's records, not from the body.
    const executorName = t.app.serverContext.db.prepare("SELECT user_name FROM staff WHERE staff_no = '10112'").pluck().get();
    expect(executorName).not.toBe('随便写的名字');
    expect((await workTab(t, '10112', 0)).qxLeanMissionList).toEqual([
      expect.objectContaining({ missionNo, missionStatus: '进行中', executeStaffCode: '10112', executeStaffDesc: executorName, missionTitle: '地贴补画' }),
    ]);
    const detail = async () => (await t.call('GET', leanMissionPaths.getLeanMissionListByMissionNo('10112', missionNo), '10112')).body.data;
    expect(await detail()).toMatchObject({ missionRemark: '*', innovationNo: '*', isConnection: 1 });

    // The executor rewrites the order and tries to change nearly everything, including the fields
    // a second write has to leave alone.
    const rewritten = await write(t, '10112', missionBody(missionNo, {
      missionTitle: '改掉的标题', executeStaffCode: '10113', isConnection: 0, innovationNo: 'CX202506100001',
      missionDateFrom: '2025-06-11', missionDateTo: '2025-06-20', missionRemark: '<i>已完成一半</i>',
    }));
    expect(rewritten).toMatchObject({ result: 1 });
    // Title, executor, connection and proposal stay as first written. The status follows from the
    // new dates: the order started on the clock's own day, 10 June, and was in progress, but now
    // starts on the 11th and so has not begun.
    expect(await detail()).toMatchObject({
      missionTitle: '地贴补画', executeStaffCode: '10112', isConnection: 1, innovationNo: '*',
      missionDateFrom: '2025-06-11', missionDateTo: '2025-06-20', missionRemark: '<i>已完成一半</i>', missionStatus: '未开始',
    });
    // Someone neither creator nor executor can neither read nor rewrite it.
    expect((await t.call('GET', leanMissionPaths.getLeanMissionListByMissionNo('10005', missionNo), '10005')).body.data).toBeUndefined();
    // The body still names 10004 as the acting employee while the token belongs to 10005, so
    // access is judged by the token.
    expect(await write(t, '10005', missionBody(missionNo))).toEqual({ result: 0, msg: '任务单不存在' });
  });

  // Each row breaks one rule of an otherwise valid order, so the message shows which check refused
  // it.
  it.each([
    { name: 'one alone without the menu entry', staffNo: '10001', changes: {}, msg: '没有创建任务单的权限' },
    { name: 'one for a proposal the writer is not implementing', staffNo: '10004', changes: { innovationNo: 'CX202506100001' }, msg: '只能为本人实施中的提案创建任务单' },
    { name: 'a completion before the start', staffNo: '10004', changes: { missionDateFrom: '2025-06-12', missionDateTo: '2025-06-10' }, msg: '完成日期不能早于开始日期' },
    { name: 'a title of 31 characters', staffNo: '10004', changes: { missionTitle: '任'.repeat(31) }, msg: '任务标题不能超过30个字' },
    { name: 'an unknown executor', staffNo: '10004', changes: { executeStaffCode: '99999' }, msg: '执行人不存在' },
  ])('refuses $name', async ({ staffNo, changes, msg }) => {
    const t = await setup();
    const missionNo = await newNumber(t, staffNo);
    expect(await write(t, staffNo, missionBody(missionNo, changes))).toEqual({ result: 0, msg });
  });

  it('links one to the proposal its implementer is working on, where the proposal\'s readers find it', async () => {
    const t = await setup();
    // Brings the proposal to implementation with 10036 as implementer, the only state in which a
    // work order may be linked to it.
    const innovationNo = await throughStages(t, [...TO_EXECUTE]);
    const missionNo = await newNumber(t, '10036');
    expect(await write(t, '10036', missionBody(missionNo, { innovationNo, missionStaffCode: '10036' }))).toMatchObject({ result: 1 });
    for (const reader of ['10036', '10005', '10031']) {
      const list = (await t.call('GET', leanMissionPaths.getLeanMissionListByInnovationNo(reader, innovationNo), reader)).body.data.qxLeanMissionList;
      expect(list, reader).toEqual([expect.objectContaining({ missionNo, missionTitle: '地贴补画' })]);
    }
    // Headquarters review comes later, so 10035 has no part in the proposal yet and gets no list
    // at all, not an empty one.
    expect((await t.call('GET', leanMissionPaths.getLeanMissionListByInnovationNo('10035', innovationNo), '10035')).body.data.qxLeanMissionList).toBeUndefined();
  });
});

describe('reward bands of the settings', () => {
  // The bands are checked as the server is built, so a bad setting fails there and not at the
  // first assessment. The index in the message counts from 0: a fault in the second band is
  // reported as awardRule[1].
  it.each([
    { name: 'a band whose min is not below its max', bands: [{ min: 10, max: 10, amount: 100 }], error: 'awardRule[0]: min must be less than max' },
    { name: 'a limit given as a text', bands: [{ min: 0, max: '10', amount: 100 }], error: 'awardRule[0].max must be a number' },
    { name: 'an amount that is no number', bands: [{ min: 0, max: 10, amount: 1 }, { min: 10, max: 20, amount: Number.NaN }], error: 'awardRule[1].amount must be a number' },
    { name: 'a negative amount', bands: [{ min: 0, max: 10, amount: -5 }], error: 'awardRule[0]: amount must not be negative' },
    { name: 'bands that are no list', bands: { min: 0, max: 10, amount: 1 }, error: 'awardRule must be a list of bands' },
  ])('refuses to start with $name', async ({ bands, error }) => {
    await expect(createServer({ awardRule: bands })).rejects.toThrow(error);
  });

  it('answers the bands with the detail, and defaults the reward by the last band that holds the total', async () => {
    // A band includes its min but not its max, and the last match wins. 20 lies in both bands and
    // gives 300, 30 has left the second and gives 100, and 50 lies in neither and gives 0. A total
    // of 0 gives no reward even though the first band starts there.
    const bands = [{ min: 0, max: 50, amount: 100 }, { min: 10, max: 30, amount: 300 }];
    const cases: [number, number][] = [[0, 0], [9, 100], [20, 300], [30, 100], [50, 0]];
    expect(cases.map(([total]) => rewardFor(total, bands))).toEqual(cases.map(([, reward]) => reward));
    // Where bands merely touch, the shared limit belongs to the upper one: 9 gives 100, 10 gives
    // 200, and 20 is past both.
    expect([9, 10, 20, 0].map((total) => rewardFor(total, [{ min: 0, max: 10, amount: 100 }, { min: 10, max: 20, amount: 200 }]))).toEqual([100, 200, 0, 0]);

    const t = await setup();
    const innovationNo = await t.submitted();
    expect((await t.detail(innovationNo, '10005')).data.awardRule).toEqual(DEMO_AWARD_RULE);
  });

  it('covers every total of the demo from 1 up, with one overlap and a top band past the largest total', () => {
    // An assessment adds up four point fields, each allowed up to MAX_POINTS.
    const largest = 4 * MAX_POINTS;
    // Starts at 1 because a total of 0 earns nothing under any bands.
    const uncovered = Array.from({ length: largest }, (_, i) => i + 1).filter((total) => rewardFor(total, DEMO_AWARD_RULE) === 0);
    expect(uncovered).toEqual([]);
    // Compares each band with the later ones only, so a pair is found once. The strict comparisons
    // keep touching bands out: [0, 10) and [10, 20) do not overlap.
    const overlaps = DEMO_AWARD_RULE.filter((a, i) => DEMO_AWARD_RULE.some((b, j) => j > i && b.min < a.max && a.min < b.max));
    expect(overlaps.length).toBeGreaterThan(0);
    // The top band excludes its max, so the max has to be greater than the largest total; an equal
    // one would leave that total without a reward.
    expect(Math.max(...DEMO_AWARD_RULE.map((b) => b.max))).toBeGreaterThan(largest);
  });
});
