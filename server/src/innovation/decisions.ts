import type { ServerContext } from '../context';
import { ticketLookups } from '../regulation/lookups';
import { timeText } from '../routes/lib/calendar';
import { rewardFor } from './awardRule';
import { checkedPoints, checkedReward } from './amounts';
import { POINT_FIELDS, type DecisionBody } from './bodies';
import { pictureNameFromUrl, proposalPictures } from './pictures';
import { mayRead, proposalStore, type Approver, type Proposal } from './proposals';
import { codeOf, EXECUTE_STATUSES, INNOVATION_TYPES, REPORT_DONE, STAGE, STAGE_NAME, WAITING_TEXT, type SiteRole, type Stage } from './stages';
import { accept, checkedText, refuse, TEXT_MAX, TITLE_MAX, type Checked } from './texts';

/** Where a decision takes the proposal: its new fields, and a new tail of the final-approval chain. */
interface Move {
  /**
   * Empty when the proposal stays where it is, as with a progress report during execution.
   */
  fields: Partial<Proposal>;
  /**
   * `from` is the chain index where the new approvers start: 0 on entering the final approval, the
   * current length when approvers are added.
   */
  chain?: { from: number; approvers: Approver[] };
}

interface Outcome {
  step: string;
  move: Move;
}

/** Raised inside the write when the proposal moved on after it was read; undoes the transaction. */
class AlreadyDecided extends Error {}
/** Raised inside a slice of the batch when one proposal is refused; undoes that slice. */
class BatchRefused extends Error {}

/** A batch holds the event loop this long at most before other requests get their turn. */
const BATCH_SLICE_MS = 8;
const NO_LAST_APPROVER = '未设置终审人，请联系管理员';
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const POINT_LABELS = { economicEffect: '经济效果', intangibleEffect: '无形效果', creativity: '创意度', specAddition: '特别加算' } as const;
/** The opinion each stage writes, which its history entry repeats. */
const REMARK_OF: Partial<Record<Stage, keyof Proposal>> = {
  [STAGE.firstApproval]: 'firstApprovalRemarks',
  [STAGE.reApproval]: 'secondApprovalRemarks',
  [STAGE.lastApproval]: 'lastApprovalRemarks',
  [STAGE.estimate]: 'benefitEstimate',
  [STAGE.assessment]: 'benefitAssessment',
  [STAGE.headquarters]: 'finalRemarks',
};
/** Nobody decides a stage of their own proposal. */
const PROPOSER_AS_APPROVER = '提案人不能作为终审人员';
const PROPOSER_AS_IMPLEMENTER = '提案人不能作为实施人员';
/** At most this many further final approvers on one proposal. */
export const MAX_ADDED_APPROVERS = 3;

export interface ProposalDecisions {
  /** The acting employee's decision on a proposal in `stage`; the answer's `msg` on success. */
  decide(staffNo: string, stage: Stage, body: DecisionBody): Checked<string>;
  /**
   * Re-approves every proposal waiting for the employee's re-approval when the batch began;
   * answers how many it re-approved.
   */
  reApproveAll(staffNo: string): Promise<Checked<number>>;
}

export function proposalDecisions(ctx: ServerContext): ProposalDecisions {
  const store = proposalStore(ctx.db);
  const lookups = ticketLookups(ctx);
  const pictures = proposalPictures(ctx.db);
  const bands = ctx.options.awardRule;
  const waitingForReApproval = ctx.db
    .prepare('SELECT innovation_no FROM lean_innovations WHERE stage = ? AND turn_staff_code = ? ORDER BY innovation_no')
    .pluck();
  const sitesWaiting = ctx.db
    .prepare('SELECT DISTINCT location_code FROM lean_innovations WHERE stage = ? AND turn_staff_code = ?')
    .pluck();
  const stillWaiting = ctx.db.prepare('SELECT 1 FROM lean_innovations WHERE innovation_no = ? AND stage = ? AND turn_staff_code = ?');

  const nameOf = (staffNo: string) => lookups.employee(staffNo)?.staffDesc ?? '';
  const waiting = (stage: Stage, staffNo: string): Partial<Proposal> => ({ stage, turnStaffCode: staffNo, statusText: WAITING_TEXT[stage] });
  const ended = (statusText: string): Partial<Proposal> => ({ stage: STAGE.ended, turnStaffCode: null, statusText });

  /** The proposal entering `stage`, with whoever decides there; never its proposer. */
  function entering(proposal: Proposal, stage: Stage): Checked<Move> {
    const isProposer = (staffNo: string) => staffNo === proposal.innovationStaffCode;
    const ownProposal = () => refuse(`提案人不能${STAGE_NAME[stage]}本人的提案，请联系管理员`);
    const holder = (role: SiteRole) => store.roleHolder(proposal.locationCode, role);
    switch (stage) {
      case STAGE.reApproval: {
        // A site without a re-approver, or whose re-approver made the proposal, goes straight on to the final approval.
        const staffNo = holder('reApproval');
        return staffNo && !isProposer(staffNo) ? accept({ fields: waiting(stage, staffNo) }) : entering(proposal, STAGE.lastApproval);
      }
      case STAGE.lastApproval: {
        const staffNo = holder('lastApproval');
        if (!staffNo) return refuse(NO_LAST_APPROVER);
        if (isProposer(staffNo)) return ownProposal();
        return accept({
          fields: { ...waiting(stage, staffNo), lastPosition: 0 },
          chain: { from: 0, approvers: [{ staffCode: staffNo, staffDesc: nameOf(staffNo) }] },
        });
      }
      case STAGE.execute:
        return isProposer(proposal.executeStaffCode) ? ownProposal() : accept({ fields: waiting(stage, proposal.executeStaffCode) });
      case STAGE.estimate:
      case STAGE.assessment:
      case STAGE.headquarters: {
        const role = ({ [STAGE.estimate]: 'estimate', [STAGE.assessment]: 'assessment', [STAGE.headquarters]: 'headquarters' } as const)[stage];
        const staffNo = holder(role);
        if (!staffNo) return refuse(`未设置${STAGE_NAME[stage]}人员，请联系管理员`);
        return isProposer(staffNo) ? ownProposal() : accept({ fields: waiting(stage, staffNo) });
      }
      default:
        return refuse('提案阶段有误');
    }
  }

  /** The texts and choices the stage may change, checked; fields the body leaves out stay as stored. */
  function edits(proposal: Proposal, stage: Stage, body: DecisionBody): Checked<Partial<Proposal>> {
    const changes: Partial<Proposal> = {};
    const text = (field: keyof DecisionBody & keyof Proposal, label: string, max: number, required = false): string | null => {
      const value = body[field];
      if (value === undefined) return null;
      const checked = checkedText(String(value ?? ''), label, max, { required });
      if (!checked.ok) return checked.msg;
      (changes as Record<string, unknown>)[field] = checked.value;
      return null;
    };
    const problems: (string | null)[] = [];
    const editable = (...checks: (() => string | null)[]) => problems.push(...checks.map((check) => check()));
    const afterDesc = () => text('innovationAfterDesc', '改善后', TEXT_MAX, true);
    // "确认添加" can be tapped with 改善后 still empty on the screen: it only lists approvers, so the
    // stored text stays unless a new one was typed.
    const isAddingApprovers = stage === STAGE.lastApproval && codeOf(body.commitType) === 2;
    const lastApprovalAfterDesc = () =>
      isAddingApprovers && String(body.innovationAfterDesc ?? '').trim() === '' ? null : afterDesc();

    switch (stage) {
      case STAGE.firstApproval:
        editable(
          () => text('innovationTitle', '提案标题', TITLE_MAX, true),
          () => text('innovationBeforeDesc', '改善前', TEXT_MAX, true),
          afterDesc,
          () => text('firstApprovalRemarks', '初审意见', TEXT_MAX),
          () => {
            const code = body.influenceOfficeCode;
            if (code === undefined || code === proposal.influenceOfficeCode) return null;
            const name = lookups.officeName(proposal.locationCode, code);
            if (name === undefined) return '影响部门不存在';
            Object.assign(changes, { influenceOfficeCode: code, influenceOfficeDesc: name });
            return null;
          },
        );
        break;
      case STAGE.reApproval:
        editable(afterDesc, () => text('secondApprovalRemarks', '复核意见', TEXT_MAX));
        break;
      case STAGE.lastApproval:
        editable(lastApprovalAfterDesc, () => text('lastApprovalRemarks', '终审意见', TEXT_MAX));
        break;
      case STAGE.estimate:
        editable(
          afterDesc,
          () => text('benefitEstimate', '效益预估', TEXT_MAX),
          () => {
            const type = body.innovationType;
            if (type === undefined || type === '') return null;
            if (!(INNOVATION_TYPES as readonly string[]).includes(type)) return '创新类型无效';
            changes.innovationType = type;
            return null;
          },
          () => {
            const code = body.executeStaffCode;
            if (code === undefined || code === '') return null;
            const implementer = lookups.employee(code);
            if (!implementer) return '实施人员不存在';
            if (implementer.staffNo === proposal.innovationStaffCode) return PROPOSER_AS_IMPLEMENTER;
            Object.assign(changes, { executeStaffCode: implementer.staffNo, executeStaffDesc: implementer.staffDesc });
            return null;
          },
        );
        break;
      case STAGE.execute:
        editable(
          afterDesc,
          () => {
            const status = body.executeStatus;
            if (status === undefined || status === '') return null;
            if (!(EXECUTE_STATUSES as readonly string[]).includes(status)) return '实施状态无效';
            changes.executeStatus = status;
            return null;
          },
          ...(['pic1', 'pic2', 'pic3'] as const).map((slot) => () => {
            const url = body[`${slot}Url`];
            if (url === undefined || url === '' || url === '*') return null;
            const name = pictureNameFromUrl(url, proposal.innovationNo);
            if (name === null || !pictures.has(proposal.innovationNo, name)) return '图片未上传，请重新提交';
            changes[`${slot}Name`] = name;
            return null;
          }),
        );
        break;
      case STAGE.assessment: {
        editable(afterDesc, () => text('benefitAssessment', '效益评估', TEXT_MAX));
        for (const field of POINT_FIELDS) {
          const points = checkedPoints(body[field], POINT_LABELS[field]);
          if (!points.ok) problems.push(points.msg);
          else changes[field] = points.value;
        }
        const reward = checkedReward(body.reward);
        if (!reward.ok) problems.push(reward.msg);
        else {
          const total = POINT_FIELDS.reduce((sum, field) => sum + (changes[field] ?? 0), 0);
          changes.reward = reward.value ?? rewardFor(total, bands);
        }
        break;
      }
      case STAGE.headquarters:
        editable(() => text('finalRemarks', '总部意见', TEXT_MAX));
        break;
    }
    const problem = problems.find((p) => p !== null);
    return problem ? refuse(problem) : accept(changes);
  }

  /** What the action does in the stage, for the proposal as the edits leave it. */
  function outcome(proposal: Proposal, stage: Stage, action: number | null, body: DecisionBody): Checked<Outcome> {
    const onTo = (step: string, next: Stage): Checked<Outcome> => {
      const move = entering(proposal, next);
      return move.ok ? accept({ step, move: move.value }) : move;
    };
    const end = (step: string, statusText = `${step}`): Checked<Outcome> => accept({ step, move: { fields: ended(statusText) } });
    const key = `${stage}:${action}`;
    switch (key) {
      case `${STAGE.firstApproval}:0`: return end('初审不通过', '初审未通过');
      case `${STAGE.firstApproval}:1`: return onTo('初审通过', STAGE.reApproval);
      case `${STAGE.reApproval}:0`: return onTo('已复核', STAGE.lastApproval);
      case `${STAGE.reApproval}:1`: return onTo('复核通过', STAGE.lastApproval);
      case `${STAGE.lastApproval}:0`: return end('终审不通过', '终审未通过');
      case `${STAGE.lastApproval}:1`: {
        const chain = store.chain(proposal.innovationNo);
        const next = proposal.lastPosition + 1;
        if (next < chain.length) {
          return accept({ step: '终审通过', move: { fields: { turnStaffCode: chain[next].staffCode, lastPosition: next } } });
        }
        return onTo('终审通过', STAGE.estimate);
      }
      case `${STAGE.lastApproval}:2`: return addedApprovers(proposal, body);
      case `${STAGE.estimate}:0`: return end('效益预估不通过', '效益预估未通过');
      case `${STAGE.estimate}:1`:
        if (proposal.innovationType === '') return refuse('请选择创新类型');
        if (proposal.executeStaffCode === '') return refuse('请选择实施人员');
        return onTo('效益预估通过', STAGE.execute);
      case `${STAGE.execute}:3`:
        if (proposal.executeStatus === '') return refuse('请选择实施状态');
        if (proposal.executeStatus !== REPORT_DONE) return accept({ step: `实施进度：${proposal.executeStatus}`, move: { fields: {} } });
        if (!proposal.pic1Name || !proposal.pic2Name || !proposal.pic3Name) return refuse('报告制成需要上传三张照片');
        return onTo('报告制成', STAGE.assessment);
      case `${STAGE.assessment}:0`: return end('实施失败');
      case `${STAGE.assessment}:1`: return onTo('实施成功', STAGE.headquarters);
      case `${STAGE.headquarters}:0`: return onTo('总部不同意', STAGE.assessment);
      default:
        return refuse('操作类型无效');
    }
  }

  /** "确认添加": the listed approvers join the end of the chain and the next one in it has the turn. */
  function addedApprovers(proposal: Proposal, body: DecisionBody): Checked<Outcome> {
    const chain = store.chain(proposal.innovationNo);
    const added: Approver[] = [];
    for (const code of [body.lastUserCode1, body.lastUserCode2, body.lastUserCode3]) {
      if (code === undefined || code === '') continue;
      const approver = lookups.employee(code);
      if (!approver) return refuse(`终审人员${code}不存在`);
      if (approver.staffNo === proposal.innovationStaffCode) return refuse(PROPOSER_AS_APPROVER);
      const listed = [...chain, ...added].some((a) => a.staffCode === code);
      if (!listed) added.push({ staffCode: approver.staffNo, staffDesc: approver.staffDesc });
    }
    if (added.length === 0) return refuse('请添加终审人员');
    if (chain.length - 1 + added.length > MAX_ADDED_APPROVERS) return refuse(`终审人员最多添加${MAX_ADDED_APPROVERS}人`);
    const next = proposal.lastPosition + 1;
    const after = [...chain, ...added];
    return accept({
      step: `添加终审人员：${added.map((a) => a.staffDesc).join('、')}`,
      move: { fields: { turnStaffCode: after[next].staffCode, lastPosition: next }, chain: { from: chain.length, approvers: added } },
    });
  }

  /** Checks the decision, then writes it with its history entry in one transaction. */
  const apply = ctx.db.transaction((staffNo: string, stage: Stage, body: DecisionBody): Checked<string> => {
    const stored = store.find(body.innovationNo);
    if (!stored || !mayRead(store, staffNo, stored)) return refuse('提案不存在');
    if (stored.stage !== stage) return refuse(`该提案不在${STAGE_NAME[stage]}阶段`);
    if (stored.turnStaffCode !== staffNo) return refuse(`该提案当前不由您${STAGE_NAME[stage]}`);
    // Also for a turn given out before the proposer was kept from deciding.
    if (stored.innovationStaffCode === staffNo) return refuse('不能审批本人的提案');
    const changes = edits(stored, stage, body);
    if (!changes.ok) return changes;
    const proposal = { ...stored, ...changes.value };
    const result = outcome(proposal, stage, codeOf(body.commitType), body);
    if (!result.ok) return result;

    const now = timeText(new Date(ctx.options.clock()));
    const { fields, chain } = result.value.move;
    if (!store.update(stored.innovationNo, stored, { ...changes.value, ...fields, updatedAt: now })) throw new AlreadyDecided();
    if (chain) store.setChain(stored.innovationNo, chain.from, chain.approvers);
    const remarkField = REMARK_OF[stage];
    store.addHistory(stored.innovationNo, {
      stage,
      step: result.value.step,
      staffCode: staffNo,
      staffDesc: nameOf(staffNo),
      remarks: remarkField ? String(proposal[remarkField] ?? '') : '',
      handledAt: now,
    });
    return accept('提交成功');
  });

  /**
   * Re-approves the listed proposals from `from` on, in one transaction, until the time slice is
   * used up; one decided meanwhile (by its detail screen, by another batch) is passed over.
   */
  const reApproveSlice = ctx.db.transaction((staffNo: string, numbers: string[], from: number) => {
    const started = performance.now();
    let next = from;
    let count = 0;
    while (next < numbers.length && performance.now() - started < BATCH_SLICE_MS) {
      const innovationNo = numbers[next++];
      if (!stillWaiting.get(innovationNo, STAGE.reApproval, staffNo)) continue;
      const done = apply(staffNo, STAGE.reApproval, { innovationNo, staffCode: staffNo, commitType: '0' });
      if (!done.ok) throw new BatchRefused(done.msg);
      count += 1;
    }
    return { next, count };
  });

  /**
   * The batch works through the proposals waiting when it began, slice by slice, letting other
   * requests in between; proposals that arrive meanwhile wait for the next batch.
   */
  async function reApproveAll(staffNo: string): Promise<Checked<number>> {
    // A site without a final approver refuses the batch before anything is changed.
    const sites = sitesWaiting.all(STAGE.reApproval, staffNo) as string[];
    if (sites.some((site) => !store.roleHolder(site, 'lastApproval'))) return refuse(NO_LAST_APPROVER);
    const numbers = waitingForReApproval.all(STAGE.reApproval, staffNo) as string[];
    let total = 0;
    for (let from = 0; from < numbers.length; ) {
      try {
        const { next, count } = reApproveSlice(staffNo, numbers, from);
        from = next;
        total += count;
      } catch (error) {
        // The final approver was removed while the batch ran: what was done stays done, and is said.
        if (error instanceof BatchRefused) return refuse(total > 0 ? `${error.message}（已复核${total}条提案）` : error.message);
        throw error;
      }
      if (from < numbers.length) await nextTurn();
    }
    return accept(total);
  }

  return {
    decide(staffNo, stage, body) {
      try {
        return apply(staffNo, stage, body);
      } catch (error) {
        if (error instanceof AlreadyDecided) return refuse('该提案已被处理');
        throw error;
      }
    },
    reApproveAll,
  };
}
