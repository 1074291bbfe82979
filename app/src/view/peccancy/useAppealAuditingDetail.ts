/*
 * Runs the screen where an appeal is agreed or rejected and the violating employee's number may be
 * corrected. Opening loads the ticket, then starts a watcher on its staff number, then the draft
 * of unsaved input; the order matters because a restored number has to pass through the watcher.
 * The watcher keeps name and department on the ticket in step with the number, and a decision
 * sends what the ticket then holds. The sender and the watcher are replaced at every opening.
 */
import { reactive, watch } from 'vue';
import { leanRegulationStepsApi } from '@/common/api/leanRegulationSteps';
import { leanStaffApi } from '@/common/api/leanStaff';
import { textOf } from '@/common/api/answers';
import { hideLoading, showLoading } from '@/common/loading';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { go, leaveFor } from '@/common/nav';
import { violatorOf } from '@/common/peccancy/decisions';
import { noteAppealDecision } from '@/common/peccancy/returnNotes';
import { TICKET_STATUS, type TicketDetail } from '@/common/peccancy/ticket';
import { ticketWriter } from '@/common/peccancy/writer';
import { createDecisionSender } from './decisionRun';
import { useTicketDetail } from './useTicketDetail';

export const STAFF_LOOKUP_DELAY_MS = 600;
export const APPROVAL_MAX_LENGTH = 250;

/**
 * Fields are unknown because the answer is not checked on arrival; textOf turns them into text. A
 * non-empty msg means the number was not found.
 */
type StaffAnswer = { staffNo?: unknown; staffDesc?: unknown; officeCode?: unknown; officeName?: unknown; msg?: unknown } | undefined;

/**
 * The corrected staff number's name and department: cleared on every change, looked up 600 ms
 * after the last one, and taken only while the field still holds the number asked for.
 * A number the server writes differently replaces the typed one (and is looked up in turn).
 * The department shown is the one the decision stores: the ticket's own for its own
 * violating employee, the found employee's for a corrected number.
 */
export function watchStaffNumber(ticket: TicketDetail, lookup: (code: string) => Promise<StaffAnswer>) {
  // Copied before any edit, since showOffice overwrites the same fields on the ticket. Typing the
  // original number again brings its department back from here.
  const own = { code: ticket.regulationStaffCode, officeCode: ticket.regulationOfficeCode, officeDesc: ticket.regulationOfficeDesc };
  let timer: ReturnType<typeof setTimeout> | undefined;

  function showOffice(officeCode: string, officeDesc: string): void {
    ticket.regulationOfficeCode = officeCode;
    ticket.regulationOfficeDesc = officeDesc;
  }

  async function look(code: string): Promise<void> {
    let data: StaffAnswer;
    showLoading();
    try {
      data = await lookup(code);
    } catch {
      data = undefined;
    } finally {
      hideLoading();
    }
    // The field changed while the lookup was out. That change has already cleared the name and set
    // its own timer, so this answer is dropped.
    if (ticket.regulationStaffCode !== code) return;
    const isKnown = data !== undefined && !data.msg;
    // Covers a failed request, an empty answer and a refusal. The department stays as the watcher
    // left it: the ticket's own for its own number, blank for another.
    if (!isKnown) {
      ticket.regulationStaffDesc = '';
      return;
    }
    const staffNo = textOf(data!.staffNo);
    // If "113" is answered with "10113", the field becomes "10113", the watcher clears the name
    // and a second lookup follows; its answer matches the field and is shown.
    if (staffNo && staffNo !== code) {
      ticket.regulationStaffCode = staffNo;
      return;
    }
    ticket.regulationStaffDesc = textOf(data!.staffDesc);
    if (code === own.code) showOffice(own.officeCode, own.officeDesc);
    else showOffice(textOf(data!.officeCode), textOf(data!.officeName));
  }

  // Not run at the start, so a freshly loaded ticket keeps its name and department without a
  // lookup until the number changes.
  const stopWatch = watch(
    () => ticket.regulationStaffCode,
    (code) => {
      clearTimeout(timer);
      ticket.regulationStaffDesc = '';
      if (code === own.code) showOffice(own.officeCode, own.officeDesc);
      else showOffice('', '');
      // An emptied field is not looked up; name and department just stay blank.
      if (code) timer = setTimeout(() => void look(code), STAFF_LOOKUP_DELAY_MS);
    },
  );
  return () => {
    clearTimeout(timer);
    stopWatch();
  };
}

/** "申诉查询明细": an appeal agreed or rejected, with an opinion and possibly a corrected staff number. */
export function useAppealAuditingDetail() {
  const detail = useTicketDetail();
  const user = ticketWriter();
  const auditing = reactive({ approvalDesc: '' });
  let decide = createDecisionSender();
  // Does nothing until a ticket has loaded, so stopping is possible at any time.
  let stopWatching: () => void = () => undefined;
  const draft = useFormDraft<{ approvalDesc: string; regulationStaffCode: string }>({
    screen: 'appealAuditingDetail',
    record: () => detail.state.id,
    snapshot: () => ({ approvalDesc: auditing.approvalDesc, regulationStaffCode: detail.state.ticket?.regulationStaffCode ?? '' }),
    restore: (value) => {
      auditing.approvalDesc = String(value.approvalDesc ?? '');
      // Changing the number here triggers the watcher, so a restored correction gets its name and
      // department by lookup; they are not in the draft.
      if (detail.state.ticket) detail.state.ticket.regulationStaffCode = String(value.regulationStaffCode ?? '');
    },
    leave: () => void go('tab.lean-appealAuditingList'),
  });

  async function open(): Promise<void> {
    // The former ticket's watcher and pending lookup end before the state is reset.
    stopWatching();
    detail.reset();
    // After a success the old sender stays closed for good, so a screen opened again needs a new
    // one.
    decide = createDecisionSender();
    auditing.approvalDesc = '';
    void detail.markOpened();
    const ticket = await detail.loadTicket();
    if (!ticket) return;
    // The watched object is the reactive one the screen edits.
    stopWatching = watchStaffNumber(detail.state.ticket!, (code) => leanStaffApi.getLeanStaff(user.locationCode, code, user.staffNo));
    if (!detail.state.isReadonly) await draft.start();
  }

  function decideWith(auditsResult: 0 | 1): Promise<void> {
    const ticket = detail.state.ticket;
    if (!ticket) return Promise.resolve();
    // Taken before sending, so the note for the list names the ticket decided on even if the
    // screen's state has changed by the time the answer comes.
    const id = detail.state.id;
    return decide({
      send: () =>
        leanRegulationStepsApi.auditsLeanRegulation({
          regulationNo: id,
          ...violatorOf(ticket),
          approvalDesc: auditing.approvalDesc,
          auditsResult,
          ...user,
        }),
      onSuccess: () => {
        draft.finish();
        noteAppealDecision(id, auditsResult === 1 ? TICKET_STATUS.appealAccepted : TICKET_STATUS.appealRejected);
      },
      onRefused: () => noteAppealDecision('', ''),
      afterSuccess: () => leaveFor('tab.lean-appealAuditingList'),
      alertsFailure: false,
    });
  }

  return {
    state: detail.state,
    auditing,
    open,
    agree: () => decideWith(1),
    reject: () => decideWith(0),
    draft,
    // Wrapped so that it calls the current stopWatching; returned directly, it would remain the
    // empty function from before the first opening.
    stop: () => stopWatching(),
  };
}
