import type { ServerContext } from '../context';
import type { MenuFlag } from '../routes/lib/menuPages';
import type { AppealAuditBody, AppealBody, TicketAuditBody } from './decisionBodies';
import { ticketLookups, type Employee } from './lookups';
import { APPEALABLE_STATUSES, APPEALED_STATUSES, HISTORY_STEP, REGULATION_STATUS } from './statuses';
import { ticketChanges, violatorOf, type Violator } from './ticketChanges';
import { mayReadTicket } from './ticketReaders';
import { ticketStore, type TicketRecord } from './tickets';

/** Done, or the reason it was refused (answered in `msg`). */
export type Outcome = { ok: true } | { ok: false; msg: string };
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

/** The same answer for a ticket that does not exist and one the caller has no business with. */
const NO_TICKET = '违章单不存在';
const OWN_TICKET = '不能审核本人开具或本人违章的违章单';
const OWN_APPEAL = '不能审核本人的申诉';

export interface TicketDecisions {
  /** The ticket audit: "待审核" becomes "未开封" (agreed) or "审核未通过" (rejected). */
  audit(staffNo: string, body: TicketAuditBody): Outcome;
  /** Opening by the violating employee moves "未开封" to "未申诉"; anyone else's opening changes nothing. */
  open(staffNo: string, regulationNo: string): Outcome;
  /** The violating employee's appeal from "未开封", "未申诉" or "申诉驳回" makes the ticket "申诉中". */
  appeal(staffNo: string, body: AppealBody): Outcome;
  /** The appeal audit: "申诉中" becomes "申诉通过" (agreed) or "申诉驳回" (rejected). */
  auditAppeal(staffNo: string, body: AppealAuditBody): Outcome;
}

export function ticketDecisions(ctx: ServerContext): TicketDecisions {
  const lookups = ticketLookups(ctx);
  const tickets = ticketStore(ctx);
  const changes = ticketChanges(ctx);

  /** The decider and the ticket, when the decider holds the menu entry and works at the ticket's site. */
  function deciderAt(staffNo: string, regulationNo: string, flag: MenuFlag, noRight: string): Checked<{ decider: Employee; ticket: TicketRecord }> {
    if (!lookups.hasLeanMenu(staffNo, flag)) return refuse(noRight);
    const decider = lookups.employee(staffNo);
    const ticket = tickets.find(regulationNo);
    if (!decider || !ticket || ticket.locationCode !== decider.locationCode) return refuse(NO_TICKET);
    return { ok: true, value: { decider, ticket } };
  }

  /**
   * The violating employee a decision leaves on the ticket, named from the staff table. A changed staff
   * number must be an employee of the ticket's site; so must the kept one when `mustBeKnown` (an agreed
   * ticket names a real employee). The department is the body's when `officeFromBody`, else it follows
   * the employee when the number changed.
   */
  function violatorFrom(
    ticket: TicketRecord,
    sent: Pick<Violator, 'regulationStaffCode' | 'regulationOfficeCode'>,
    { mustBeKnown, officeFromBody }: { mustBeKnown: boolean; officeFromBody: boolean },
  ): Checked<Violator> {
    const code = sent.regulationStaffCode === '' ? ticket.regulationStaffCode : sent.regulationStaffCode;
    const changed = code !== ticket.regulationStaffCode;
    let employee: Employee | undefined;
    if (changed || mustBeKnown) {
      employee = lookups.employee(code);
      if (!employee || employee.locationCode !== ticket.locationCode) return refuse('违章人员不存在');
    }
    const officeCode =
      officeFromBody && sent.regulationOfficeCode !== '' ? sent.regulationOfficeCode : changed ? employee!.officeCode : ticket.regulationOfficeCode;
    const officeName = officeCode === '' ? undefined : lookups.officeName(ticket.locationCode, officeCode);
    if (officeName === undefined && (officeCode !== '' || mustBeKnown)) return refuse('违章部门不存在');
    return {
      ok: true,
      value: {
        regulationStaffCode: code,
        regulationStaffDesc: employee?.staffDesc ?? ticket.regulationStaffDesc,
        regulationOfficeCode: officeCode,
        regulationOfficeDesc: officeName ?? ticket.regulationOfficeDesc,
      },
    };
  }

  /** Why a ticket that left the needed status in the meantime was not changed. */
  function decidedMeanwhile(regulationNo: string, describe: (status: string) => string): Outcome {
    return refuse(describe(tickets.find(regulationNo)?.status ?? ''));
  }

  const auditedAlready = (status: string) => `该违章单已审核（${status}），不能重复审核`;
  const appealNotPending = (status: string) =>
    APPEALED_STATUSES.includes(status) ? `该申诉已审核（${status}），不能重复审核` : `该违章单没有待审核的申诉（${status}）`;

  return {
    audit(staffNo, body) {
      const found = deciderAt(staffNo, body.regulationNo, 'addAuditing', '没有开单审核的权限');
      if (!found.ok) return found;
      const { decider, ticket } = found.value;
      if (staffNo === ticket.writerStaffNo || staffNo === ticket.regulationStaffCode) return refuse(OWN_TICKET);
      if (ticket.status !== REGULATION_STATUS.awaitingAudit) return refuse(auditedAlready(ticket.status));
      const agreed = body.auditingResult === 1;
      const violator = violatorFrom(ticket, body, { mustBeKnown: agreed, officeFromBody: true });
      if (!violator.ok) return violator;
      if (violator.value.regulationStaffCode === staffNo) return refuse(OWN_TICKET);
      const applied = changes.apply({
        regulationNo: ticket.regulationNo,
        from: [REGULATION_STATUS.awaitingAudit],
        to: agreed ? REGULATION_STATUS.unopened : REGULATION_STATUS.auditRejected,
        violator: violator.value,
        audit: { regulationCategory: body.regulationCategory, regulationItem: body.regulationItem },
        entry: {
          handingStep: agreed ? HISTORY_STEP.auditAgreed : HISTORY_STEP.auditRejected,
          handingUserCode: staffNo,
          handingUserDesc: decider.staffDesc,
          approvalDesc: body.regulationItem,
        },
      });
      return applied ? { ok: true } : decidedMeanwhile(ticket.regulationNo, auditedAlready);
    },

    open(staffNo, regulationNo) {
      const ticket = tickets.find(regulationNo);
      if (!ticket || !mayReadTicket(lookups, staffNo, ticket)) return refuse(NO_TICKET);
      if (staffNo === ticket.regulationStaffCode && ticket.status === REGULATION_STATUS.unopened) {
        // A second opening at the same moment finds the ticket opened already: nothing more to do.
        changes.apply({
          regulationNo,
          from: [REGULATION_STATUS.unopened],
          to: REGULATION_STATUS.notAppealed,
          violator: violatorOf(ticket),
          opened: true,
          entry: { handingStep: HISTORY_STEP.opened, handingUserCode: staffNo, handingUserDesc: ticket.regulationStaffDesc },
        });
      }
      return { ok: true };
    },

    appeal(staffNo, body) {
      if (!lookups.hasLeanMenu(staffNo, 'appealAuditing')) return refuse('没有违章查询的权限');
      const ticket = tickets.find(body.regulationNo);
      if (!ticket || !mayReadTicket(lookups, staffNo, ticket)) return refuse(NO_TICKET);
      if (staffNo !== ticket.regulationStaffCode) return refuse('只有违章人员本人可以申诉');
      const notAppealable = (status: string) =>
        status === REGULATION_STATUS.appealing ? '该违章单正在申诉中，不能重复申诉' : `该违章单当前状态（${status}）不能申诉`;
      if (!APPEALABLE_STATUSES.includes(ticket.status)) return refuse(notAppealable(ticket.status));
      const applied = changes.apply({
        regulationNo: ticket.regulationNo,
        from: APPEALABLE_STATUSES,
        to: REGULATION_STATUS.appealing,
        violator: violatorOf(ticket),
        entry: {
          handingStep: HISTORY_STEP.appealed,
          handingUserCode: '',
          handingUserDesc: '',
          appealUserCode: staffNo,
          appealUserDesc: ticket.regulationStaffDesc,
          appealDesc: body.appealDesc,
        },
      });
      return applied ? { ok: true } : decidedMeanwhile(ticket.regulationNo, notAppealable);
    },

    auditAppeal(staffNo, body) {
      const found = deciderAt(staffNo, body.regulationNo, 'appealQuery', '没有申诉审核的权限');
      if (!found.ok) return found;
      const { decider, ticket } = found.value;
      const appellant = tickets.lastAppellant(ticket.regulationNo);
      if (staffNo === ticket.regulationStaffCode || staffNo === appellant?.staffNo) return refuse(OWN_APPEAL);
      if (ticket.status !== REGULATION_STATUS.appealing) return refuse(appealNotPending(ticket.status));
      const violator = violatorFrom(ticket, { regulationStaffCode: body.regulationStaffCode, regulationOfficeCode: '' }, { mustBeKnown: true, officeFromBody: false });
      if (!violator.ok) return violator;
      if (violator.value.regulationStaffCode === staffNo) return refuse(OWN_APPEAL);
      const agreed = body.auditsResult === 1;
      const applied = changes.apply({
        regulationNo: ticket.regulationNo,
        from: [REGULATION_STATUS.appealing],
        to: agreed ? REGULATION_STATUS.appealAccepted : REGULATION_STATUS.appealRejected,
        violator: violator.value,
        entry: {
          handingStep: agreed ? HISTORY_STEP.appealAgreed : HISTORY_STEP.appealRejected,
          handingUserCode: staffNo,
          handingUserDesc: decider.staffDesc,
          appealUserCode: appellant?.staffNo ?? '',
          appealUserDesc: appellant?.staffDesc ?? '',
          approvalDesc: body.approvalDesc,
        },
      });
      return applied ? { ok: true } : decidedMeanwhile(ticket.regulationNo, appealNotPending);
    },
  };
}
