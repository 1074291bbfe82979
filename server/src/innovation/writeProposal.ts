/*
 * Writes one innovation proposal, either kept as saved or submitted to the first approver. Each
 * request passes its checks in order: menu right, action, site, proposal number, texts,
 * department, approver. Each check answers with a refusal before anything is stored. Only then is
 * the full row built and handed to a single transaction, which also logs a submission. The
 * approver lookup at the end is shared with the screen that shows who will decide.
 */
import type { ServerContext } from '../context';
import { ticketLookups } from '../regulation/lookups';
import { timeText } from '../routes/lib/calendar';
import type { ProposalWriteBody } from './bodies';
import { numberAllotter } from './numbers';
import { proposalStore, type Proposal } from './proposals';
import { codeOf, STAGE, WAITING_TEXT } from './stages';
import { accept, checkedText, refuse, TEXT_MAX, TITLE_MAX, type Checked } from './texts';

/**
 * "leanInnovation/createLeanInnovation": a new proposal under the number allotted to its proposer,
 * or a saved one written again; action 0 keeps it saved, 1 submits it to the first approver.
 * Proposer, departments' names and first approver come from the server's records, not from the body.
 */
export function proposalWriting(ctx: ServerContext) {
  const lookups = ticketLookups(ctx);
  const store = proposalStore(ctx.db);
  const numbers = numberAllotter(ctx.db, 'proposal');
  const firstApproverOf = firstApproverLookup(ctx);

  // The row and its history entry go through one transaction, so a submitted proposal is not
  // stored without its entry.
  const write = ctx.db.transaction((row: Proposal | undefined, fields: Proposal, submitted: boolean) => {
    if (row) {
      // The row read earlier goes along with the new fields. A false result throws instead of
      // refusing, which ends the transaction before any history is written.
      if (!store.update(row.innovationNo, row, fields)) throw new Error('saved proposal changed while written');
    } else {
      store.insert(fields);
    }
    // Saving leaves no history, however often it is repeated. The entry carries the stage being
    // left, while `fields.stage` already holds the next one.
    if (submitted) {
      store.addHistory(fields.innovationNo, {
        stage: STAGE.saved, step: '提交', staffCode: fields.innovationStaffCode, staffDesc: fields.innovationStaffDesc,
        remarks: '', handledAt: fields.innovationTime,
      });
    }
  });

  return function writeProposal(staffNo: string, body: ProposalWriteBody): Checked<string> {
    if (!lookups.hasLeanMenu(staffNo, 'innovationAdd')) return refuse('没有创新提案的权限');
    const action = codeOf(body.commitType);
    if (action !== 0 && action !== 1) return refuse('操作类型无效');
    const proposer = lookups.employee(staffNo);
    const locationDesc = proposer && lookups.siteName(proposer.locationCode);
    // An unknown employee, a site without a name and a body naming another site all get the same
    // answer.
    if (!proposer || locationDesc === undefined || proposer.locationCode !== body.locationCode) return refuse('只能在本人所在仓库提案');

    const saved = store.find(body.innovationNo);
    if (saved) {
      // Someone else's number is answered like one never allotted, so the reply does not reveal
      // that it is in use.
      if (saved.innovationStaffCode !== staffNo) return refuse('提案号无效');
      if (saved.stage !== STAGE.saved) return refuse('该提案已提交，不能重复提交');
    } else {
      // With no saved row yet, the allotment is the only proof of who owns the number, and it must
      // match both the employee and the employee's present site.
      const allotted = numbers.find(body.innovationNo);
      if (!allotted || allotted.staffNo !== staffNo || allotted.locationCode !== proposer.locationCode) return refuse('提案号无效');
    }

    const texts = [
      checkedText(body.innovationTitle, '提案标题', TITLE_MAX, { required: true }),
      checkedText(body.innovationBeforeDesc, '改善前', TEXT_MAX, { required: true }),
      checkedText(body.innovationAfterDesc, '改善后', TEXT_MAX, { required: true }),
    ];
    // Only the first failure is reported, in screen order: a title of 31 characters with a blank
    // description yields the title's message. The repeated `!problem.ok` narrows the type, which
    // `find` does not do.
    const problem = texts.find((t) => !t.ok);
    if (problem && !problem.ok) return problem;

    // An empty code falls back to the proposer's own department; either way the name is looked up
    // under the proposer's site.
    const influenceOfficeCode = body.influenceOfficeCode || proposer.officeCode;
    const influenceOfficeDesc = lookups.officeName(proposer.locationCode, influenceOfficeCode);
    if (influenceOfficeDesc === undefined) return refuse('影响部门不存在');
    const firstApprover = firstApproverOf(proposer.locationCode);
    const submitted = action === 1;
    // A missing approver blocks only a submission; a save stores empty approver fields.
    // `firstApprover!` further down relies on this check.
    if (submitted && !firstApprover) return refuse('未设置初审人，请联系管理员');
    if (submitted && firstApprover?.staffNo === staffNo) return refuse('提案人不能初审本人的提案，请联系管理员');

    // The clock is read once, so the row's two times and the history entry agree.
    const now = timeText(new Date(ctx.options.clock()));
    // The saved row is spread first, so the values below win and its other columns survive. The
    // cast hides missing fields from the compiler: a new required column must be added here by
    // hand.
    const fields = {
      ...(saved ?? {}),
      innovationNo: body.innovationNo,
      locationCode: proposer.locationCode,
      locationDesc,
      innovationStaffCode: staffNo,
      innovationStaffDesc: proposer.staffDesc,
      innovationOfficeCode: proposer.officeCode,
      innovationOfficeDesc: proposer.officeName,
      influenceOfficeCode,
      influenceOfficeDesc,
      firstApprovalCode: firstApprover?.staffNo ?? '',
      firstApprovalDesc: firstApprover?.staffDesc ?? '',
      innovationTitle: body.innovationTitle,
      innovationBeforeDesc: body.innovationBeforeDesc,
      innovationAfterDesc: body.innovationAfterDesc,
      stage: submitted ? STAGE.firstApproval : STAGE.saved,
      statusText: WAITING_TEXT[submitted ? STAGE.firstApproval : STAGE.saved],
      turnStaffCode: submitted ? firstApprover!.staffNo : null,
      innovationTime: now,
      updatedAt: now,
    } as Proposal;
    write(saved, fields, submitted);
    return accept(submitted ? '提交成功' : '保存成功');
  };
}

/** The site's first approver, as the new proposal screen shows it and the submission uses it. */
export function firstApproverLookup(ctx: ServerContext) {
  const store = proposalStore(ctx.db);
  const lookups = ticketLookups(ctx);
  return (locationCode: string) => {
    const staffNo = store.roleHolder(locationCode, 'firstApproval');
    // Callers see `undefined` both when nobody holds the role and when the holder is not a known
    // employee.
    return staffNo === undefined ? undefined : lookups.employee(staffNo);
  };
}
