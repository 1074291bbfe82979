/*
 * Checks the decision steps of a violation ticket: audit, opening, appeal and the audit of that
 * appeal. A test builds its own helper with ticketRoad, obtains a ticket number, brings the ticket
 * to a starting status where needed, and sends a request under a given staff number. The effect is
 * mostly read back through detail, which gives the status together with the history entries.
 * Refusals take two forms: a broken business rule answers result 0 with a msg, while malformed
 * input or a foreign staff number gets HTTP 400 or 403.
 */
import { describe, expect, it } from 'vitest';
import { ticketRoad } from './ticketRoad';

/**
 * Derived from the helper's resolved return value, so the request callbacks in the tables below
 * stay typed when ticketRoad changes.
 */
type Road = Awaited<ReturnType<typeof ticketRoad>>;
const steps = (list: { handingStep: string }[]) => list.map((entry) => entry.handingStep);

describe('a ticket\'s life', () => {
  it('goes from written to appealed again after a rejected appeal, each step by its own employee, each with its history entry', async () => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    // The steps are functions rather than promises, so none is sent until the loop calls it. Each
    // one depends on the status left by the one before, so the rows can't be reordered. The last
    // row passes the decision as the string '1' where the others pass numbers; both forms must be
    // accepted.
    const life: [label: string, step: () => Promise<{ data: { result: number } }>, status: string, lastStep: string][] = [
      ['audit agreed by 10002', () => t.audit('10002', no, 1), '未开封', '审核通过'],
      ['opened by the appeal auditor: nothing changes', () => t.open('10003', no), '未开封', '审核通过'],
      ['opened by the violating employee', () => t.open('10041', no), '未申诉', '开封'],
      ['opened again', () => t.open('10041', no), '未申诉', '开封'],
      ['appealed by 10041', () => t.appeal('10041', no), '申诉中', '申诉'],
      ['appeal rejected by 10003', () => t.auditAppeal('10003', no, 0), '申诉驳回', '申诉驳回'],
      ['appealed again', () => t.appeal('10041', no, '第二次申诉'), '申诉中', '申诉'],
      ['appeal agreed by 10003', () => t.auditAppeal('10003', no, '1'), '申诉通过', '申诉通过'],
    ];
    // A step that changes nothing still answers result 1. For the auditor's opening and the second
    // opening, the proof is therefore the unchanged status and last history entry, not the answer.
    for (const [label, step, status, lastStep] of life) {
      expect((await step()).data, label).toEqual({ result: 1, msg: '提交成功' });
      const { list } = await t.detail(no);
      expect(list.status, label).toBe(status);
      expect(steps(list.leanRegulationHistoryList).at(-1), label).toBe(lastStep);
    }
    const { list } = await t.detail(no, '10041');
    // Eight steps ran, two of them openings without effect, so six entries follow the initial 开单
    // and make seven. An entry written by either of those openings would show up here.
    expect(steps(list.leanRegulationHistoryList)).toEqual(['开单', '审核通过', '开封', '申诉', '申诉驳回', '申诉', '申诉通过']);
    expect(list).toMatchObject({ regulationCategory: 'A', regulationItem: '通道必须保持畅通' });
    // The pending appeal's entry has an empty handingUserDesc; the decision's entry below carries
    // both the appellant and the approver. The second appeal has its own text, which shows that
    // the first one's is not reused.
    expect(list.leanRegulationHistoryList.at(-2)).toMatchObject({ appealUserDesc: '杨帆', appealDesc: '第二次申诉', handingUserDesc: '' });
    expect(list.leanRegulationHistoryList.at(-1)).toMatchObject({ appealUserDesc: '杨帆', handingUserDesc: '王强', approvalDesc: '已核实' });
    expect(t.app.serverContext.db.prepare('SELECT open_time FROM lean_regulations WHERE regulation_no = ?').pluck().get(no)).not.toBeNull();
  });

  it('takes the corrected employee\'s name and department from the staff table, not from the body', async () => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    // The body pairs a real staff code with an invented name and department. Only the code may
    // take effect: 10042 must come back as 朱琳 of 仓储部.
    await t.audit('10002', no, 1, { regulationStaffCode: '10042', regulationStaffDesc: '假名', regulationOfficeDesc: '假部门' });
    expect((await t.detail(no)).list).toMatchObject({ regulationStaffCode: '10042', regulationStaffDesc: '朱琳', regulationOfficeCode: 'WH01.STO', regulationOfficeDesc: '仓储部' });
    // The correction moved the ticket from 10041 to 10042, so from here 10042 is the violating
    // employee who opens and appeals it.
    await t.open('10042', no);
    await t.appeal('10042', no);
    await t.auditAppeal('10003', no, 1, { regulationStaffCode: '10113', regulationStaffDesc: '假名' });
    const { list } = await t.detail(no);
    expect(list).toMatchObject({ status: '申诉通过', regulationStaffCode: '10113', regulationStaffDesc: '冯雪', regulationOfficeDesc: '拣货部' });
    // The appeal's audit moves the ticket on to 10113, but the history must still name 朱琳, who
    // appealed. Taking the appellant from the ticket's current staff code would give 冯雪 instead.
    expect(list.leanRegulationHistoryList.at(-1)).toMatchObject({ regulationStaffCode: '10113', appealUserDesc: '朱琳' });
  });

  it('lets the manager of the violating employee read the ticket, and no one else outside its road', async () => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    expect((await t.detail(no, '10043')).list.regulationNo).toBe(no);
    // 10042 gets the same text as for a number that doesn't exist, so the answer doesn't reveal
    // that the ticket is there.
    expect(await t.detail(no, '10042')).toEqual({ msg: '违章单不存在' });
  });
});

// The expected msg depends on what the caller may see. Manager 10043 can read the ticket and is
// told why the appeal fails, while 10042 only hears that it doesn't exist. The ban on deciding
// one's own case also covers the staff code sent as a correction, even when the appeal is being
// rejected.
describe('refusals', () => {
  /** [label, violating employee, writer, status to reach, the refused request, msg]. */
  const cases: [string, string, string, string, (t: Road, no: string) => Promise<{ data: object }>, string][] = [
    ['audit without the audit entry', '10041', '10001', '待审核', (t, no) => t.audit('10001', no, 1), '没有开单审核的权限'],
    ['audit of a ticket the auditor wrote', '10041', '10005', '待审核', (t, no) => t.audit('10005', no, 1), '不能审核本人开具或本人违章的违章单'],
    ['audit of the auditor\'s own violation', '10005', '10001', '待审核', (t, no) => t.audit('10005', no, 1), '不能审核本人开具或本人违章的违章单'],
    ['audit naming the auditor as violating employee', '10041', '10001', '待审核', (t, no) => t.audit('10002', no, 1, { regulationStaffCode: '10002' }), '不能审核本人开具或本人违章的违章单'],
    ['audit of an audited ticket', '10041', '10001', '未开封', (t, no) => t.audit('10005', no, 2), '该违章单已审核（未开封），不能重复审核'],
    ['audit of a rejected ticket', '10041', '10001', '审核未通过', (t, no) => t.audit('10002', no, 1), '该违章单已审核（审核未通过），不能重复审核'],
    ['audit correcting to an unknown employee', '10041', '10001', '待审核', (t, no) => t.audit('10002', no, 1, { regulationStaffCode: '99999' }), '违章人员不存在'],
    ['audit correcting to another site\'s employee', '10041', '10001', '待审核', (t, no) => t.audit('10002', no, 1, { regulationStaffCode: '20001' }), '违章人员不存在'],
    ['audit with an unknown department', '10041', '10001', '待审核', (t, no) => t.audit('10002', no, 1, { regulationOfficeCode: 'HQ.HR' }), '违章部门不存在'],
    ['audit by another site\'s auditor', '10041', '10001', '待审核', (t, no) => t.audit('10044', no, 1), '违章单不存在'],
    ['opening by an employee outside the road', '10041', '10001', '未开封', (t, no) => t.open('10006', no), '违章单不存在'],
    ['appeal by the manager', '10041', '10001', '未申诉', (t, no) => t.appeal('10043', no), '只有违章人员本人可以申诉'],
    ['appeal by another employee', '10041', '10001', '未申诉', (t, no) => t.appeal('10042', no), '违章单不存在'],
    ['appeal before the audit', '10041', '10001', '待审核', (t, no) => t.appeal('10041', no), '该违章单当前状态（待审核）不能申诉'],
    ['appeal of a rejected ticket', '10041', '10001', '审核未通过', (t, no) => t.appeal('10041', no), '该违章单当前状态（审核未通过）不能申诉'],
    ['appeal twice', '10041', '10001', '申诉中', (t, no) => t.appeal('10041', no), '该违章单正在申诉中，不能重复申诉'],
    ['appeal after an accepted appeal', '10041', '10001', '申诉通过', (t, no) => t.appeal('10041', no), '该违章单当前状态（申诉通过）不能申诉'],
    ['appeal audit without the appeal entry', '10041', '10001', '申诉中', (t, no) => t.auditAppeal('10002', no, 1), '没有申诉审核的权限'],
    ['appeal audit by the appellant', '10005', '10001', '申诉中', (t, no) => t.auditAppeal('10005', no, 1), '不能审核本人的申诉'],
    ['appeal audit of a ticket not appealed', '10041', '10001', '未申诉', (t, no) => t.auditAppeal('10003', no, 1), '该违章单没有待审核的申诉（未申诉）'],
    ['appeal audit twice', '10041', '10001', '申诉驳回', (t, no) => t.auditAppeal('10005', no, 1), '该申诉已审核（申诉驳回），不能重复审核'],
    ['appeal audit with an unknown staff number', '10041', '10001', '申诉中', (t, no) => t.auditAppeal('10003', no, 1, { regulationStaffCode: '99999' }), '违章人员不存在'],
    ['appeal audit naming the approver', '10041', '10001', '申诉中', (t, no) => t.auditAppeal('10003', no, 0, { regulationStaffCode: '10003' }), '不能审核本人的申诉'],
    ['appeal audit by another site\'s approver', '10041', '10001', '申诉中', (t, no) => t.auditAppeal('10044', no, 1), '违章单不存在'],
  ];

  it.each(cases)('%s', async (_label, violator, writer, status, request, msg) => {
    const t = await ticketRoad();
    const no = await t.write(violator, writer);
    await t.bringTo(no, status);
    // Both snapshots are read under the same staff number and compared whole, history included. A
    // refused request that still wrote an entry or changed the staff code would fail here, even
    // with the status unchanged.
    const before = (await t.detail(no, '10005')).list;
    expect((await request(t, no)).data).toEqual({ result: 0, msg });
    const after = (await t.detail(no, '10005')).list;
    expect(after).toEqual(before);
  });

  it.each([
    ['a number that does not exist', 'WZ202501069999'],
    ['a ticket of the other site', 'HQ01'],
  ])('answers the failure for %s at every step', async (_label, which) => {
    const t = await ticketRoad();
    // 'HQ01' is a marker, not a ticket number: a real one is looked up among the seeded tickets.
    // It is 申诉中, so an appeal audit would have something to decide, and the refusal must come from
    // the site.
    const no = which === 'HQ01'
      ? (t.app.serverContext.db.prepare("SELECT regulation_no FROM lean_regulations WHERE location_code = 'HQ01' AND status = '申诉中' LIMIT 1").pluck().get() as string)
      : which;
    // The awaits inside the array literal run one after another, so the four requests don't
    // compete.
    for (const answer of [await t.audit('10002', no, 1), await t.auditAppeal('10003', no, 1), await t.appeal('10041', no), await t.open('10041', no)]) {
      expect(answer.data).toEqual({ result: 0, msg: '违章单不存在' });
    }
  });
});

describe('two deciders at once', () => {
  it.each([
    ['ticket audit', '待审核', (t: Road, no: string) => [t.audit('10002', no, 1), t.audit('10005', no, 2)], '审核'],
    ['appeal audit', '申诉中', (t: Road, no: string) => [t.auditAppeal('10003', no, 1), t.auditAppeal('10005', no, 0)], '申诉'],
  ])('%s: one decision stands, the other gets the refusal, the history holds one entry', async (_label, status, decide, step) => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    await t.bringTo(no, status);
    const entriesBefore = (await t.detail(no)).list.leanRegulationHistoryList.length;
    // decide sends both requests before either answer is awaited, so both start from the same
    // status. Which one wins is not fixed, so the checks below count the answers instead of naming
    // a winner.
    const answers = (await Promise.all(decide(t, no))).map((a) => a.data);
    expect(answers.filter((a) => a.result === 1)).toHaveLength(1);
    // The refusal quotes the status set by the winner, for example 申诉驳回 in brackets, so the
    // pattern leaves the middle open.
    expect(answers.find((a) => a.result === 0)?.msg).toMatch(/已审核.*不能重复审核/);
    const history = (await t.detail(no)).list.leanRegulationHistoryList;
    expect(history).toHaveLength(entriesBefore + 1);
    expect(history.at(-1).handingStep).toContain(step);
  });
});

describe('texts', () => {
  // Builds a text of exactly the given number of code points. The start has 34, so tricky(50) adds
  // 16 字. The emoji takes two UTF-16 units, which makes the string's length property 51: a limit
  // checked with that property would wrongly refuse it. A length under 34 would make repeat throw.
  const tricky = (length: number) => {
    const start = '<script>alert("x")</script>\'😀&amp;';
    return start + '字'.repeat(length - Array.from(start).length);
  };

  it('keeps opinions and appeal texts at their limits as they were typed', async () => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    expect((await t.audit('10002', no, 1, { regulationItem: tricky(50) })).data.result).toBe(1);
    // The appeal follows the audit with no opening in between, so a ticket still 未开封 can be
    // appealed as well.
    expect((await t.appeal('10041', no, tricky(250))).data.result).toBe(1);
    expect((await t.auditAppeal('10003', no, 0, { approvalDesc: tricky(250) })).data.result).toBe(1);
    const { list } = await t.detail(no);
    expect(list.regulationItem).toBe(tricky(50));
    // slice(1) drops the entry for writing the ticket. The audit's opinion is sent as
    // regulationItem and appears as approvalDesc in the history, so the same text must survive in
    // both places.
    expect(list.leanRegulationHistoryList.map((e: { appealDesc: string; approvalDesc: string }) => [e.appealDesc, e.approvalDesc]).slice(1)).toEqual([
      ['', tricky(50)], [tricky(250), ''], ['', tricky(250)],
    ]);
  });

  // Each text here is one character past the length accepted in the previous test, so together
  // they pin the limit from both sides. Code 0 is valid for the appeal's audit but unknown to the
  // ticket's audit.
  it.each([
    ['an opinion over 50 characters', (t: Road, no: string) => t.audit('10002', no, 1, { regulationItem: `${tricky(50)}字` }), '待审核'],
    ['a category other than A and B', (t: Road, no: string) => t.audit('10002', no, 1, { regulationCategory: 'C' }), '待审核'],
    ['a decision code the step does not know', (t: Road, no: string) => t.audit('10002', no, 0), '待审核'],
    ['an appeal text over 250 characters', (t: Road, no: string) => t.appeal('10041', no, `${tricky(250)}字`), '未申诉'],
    ['an empty appeal text', (t: Road, no: string) => t.appeal('10041', no, ''), '未申诉'],
    ['an approval text over 250 characters', (t: Road, no: string) => t.auditAppeal('10003', no, 1, { approvalDesc: `${tricky(250)}字` }), '申诉中'],
  ])('refuses %s with 400 and changes nothing', async (_label, request, status) => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    await t.bringTo(no, status);
    // These requests fail on their form, so they get an HTTP error and not the result 0 used for
    // business refusals.
    expect((await request(t, no)).status).toBe(400);
    expect((await t.detail(no)).list.status).toBe(status);
  });

  it('refuses a decision made for another employee than the token\'s', async () => {
    const t = await ticketRoad();
    const no = await t.write('10041');
    // Uses the raw call because the two staff numbers must differ: the request is sent as 10002
    // while the body claims 10005. Otherwise the body is an ordinary approval, which leaves the
    // mismatch as the reason for the 403.
    const answer = await t.call('POST', 'auditingLeanRegulation', '10002', { regulationNo: no, auditingResult: 1, staffNo: '10005' });
    expect(answer.status).toBe(403);
  });
});
