/*
 * Lets an auditor correct and decide a ticket. The ticket itself lives in the shared detail state,
 * and corrections to the employee or department are written straight into it, while category,
 * opinion and result are gathered in a separate object. A decision merges the two into one
 * request. Each opening resets these inputs and loads the ticket and the offices side by side; the
 * draft starts only after the ticket has arrived.
 */
import { reactive } from 'vue';
import { leanOfficeApi, officeListOf } from '@/common/api/leanOffice';
import { leanRegulationStepsApi } from '@/common/api/leanRegulationSteps';
import type { LeanStaff } from '@/common/api/leanStaff';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { createSearchDebounce } from '@/common/components/searchModal/searchDebounce';
import { useSearchModal } from '@/common/components/searchModal/useSearchModal';
import { presentActionSheet } from '@/common/ionic';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { set } from '@/common/js/localstorage';
import { hideLoading, showLoading } from '@/common/loading';
import { back, leaveFor } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { violatorOf } from '@/common/peccancy/decisions';
import { markOnlyActive, officeEntriesOf, type CodeEntry } from '@/common/peccancy/ticket';
import { ticketWriter } from '@/common/peccancy/writer';
import { staffSearchUse } from '@/common/components/searchModal/searchUses';
import { NUMBER_FAILED_TEXT } from './usePeccancyAdd';
import { createDecisionSender } from './decisionRun';
import { useTicketDetail } from './useTicketDetail';

export const OPINION_MAX_LENGTH = 50;

/** The auditor's input: the opinion, the category and a corrected violating employee or department. */
const CORRECTED_FIELDS = ['regulationStaffCode', 'regulationStaffDesc', 'regulationOfficeCode', 'regulationOfficeDesc'] as const;
/**
 * The auditor's unsent input. The violator fields are copied out of the ticket, since corrections
 * are made there and not in the auditing object.
 */
interface AuditDraft {
  regulationItem: string;
  regulationCategory: '' | 'A' | 'B';
  violator: Record<(typeof CORRECTED_FIELDS)[number], string>;
}

/** "开单审核明细": the ticket, a corrected employee or department, category and opinion, and the decision. */
export function usePeccancyDetail() {
  const detail = useTicketDetail();
  const user = ticketWriter();
  const auditing = reactive({
    regulationNo: detail.state.id,
    auditingResult: 1 as 1 | 2,
    staffNo: user.staffNo,
    staffDesc: user.staffDesc,
    locationCode: user.locationCode,
    locationDesc: user.locationDesc,
    regulationItem: '',
    regulationCategory: '' as '' | 'A' | 'B',
  });
  const offices = reactive<{ list: CodeEntry[] }>({ list: [] });
  let decide = createDecisionSender();
  const draft = useFormDraft<AuditDraft>({
    screen: 'peccancyDetail',
    // Read at the time of use, so the draft belongs to the ticket being shown and is not offered
    // for another one.
    record: () => detail.state.id,
    snapshot: () => ({
      regulationItem: auditing.regulationItem,
      regulationCategory: auditing.regulationCategory,
      violator: Object.fromEntries(CORRECTED_FIELDS.map((field) => [field, detail.state.ticket?.[field] ?? ''])) as AuditDraft['violator'],
    }),
    restore: (value) => {
      auditing.regulationItem = String(value.regulationItem ?? '');
      // A stored value is taken only if it is A or B; anything else becomes the empty choice.
      auditing.regulationCategory = value.regulationCategory === 'A' || value.regulationCategory === 'B' ? value.regulationCategory : '';
      const ticket = detail.state.ticket;
      if (ticket) for (const field of CORRECTED_FIELDS) ticket[field] = String(value.violator?.[field] ?? '');
      if (ticket) markOnlyActive(offices.list, ticket.regulationOfficeCode);
    },
    leave: back,
  });

  const debounce = createSearchDebounce();
  const staffSearch = useSearchModal(staffSearchUse('peccancyDetail.searchPersonHistory', 0, chooseStaff), debounce);

  // Replaces the employee and the violating department together, so the two agree after a search.
  // Before the ticket has loaded there is nothing to correct and the choice is dropped.
  function chooseStaff(staff: LeanStaff): void {
    const ticket = detail.state.ticket;
    if (!ticket) return;
    ticket.regulationStaffCode = staff.staffNo;
    ticket.regulationStaffDesc = staff.staffDesc;
    ticket.regulationOfficeCode = staff.officeCode;
    ticket.regulationOfficeDesc = staff.officeName;
    markOnlyActive(offices.list, staff.officeCode);
  }

  // Only the office list of the answer is used. An empty answer or a failed request leaves the
  // list as it was, and the loading indicator is hidden on each path.
  async function loadOffices(): Promise<void> {
    showLoading();
    try {
      const data = await leanOfficeApi.getLeanOffice(0, user.locationCode, user.staffNo);
      hideLoading();
      if (!data) void showAlert(NUMBER_FAILED_TEXT, { button: '关闭' });
      else offices.list = officeEntriesOf(officeListOf(data));
    } catch {
      hideLoading();
    }
  }

  function open(): void {
    // The reset comes before the loading starts, so nothing of the previous visit is mixed with
    // the new ticket. The auditor's own staff and location fields are not touched by it.
    detail.reset();
    decide = createDecisionSender();
    Object.assign(auditing, { auditingResult: 1, regulationItem: '', regulationCategory: '' });
    void loadOffices();
    void detail.loadTicket().then((ticket) => {
      // Snapshot and restore both work on the loaded ticket, so the draft has to wait for it. A
      // read-only ticket gets no draft, as there is no input to keep.
      if (ticket && !detail.state.isReadonly) return draft.start();
    });
  }

  function chooseOffice(): void {
    const ticket = detail.state.ticket;
    if (!ticket) return;
    void openChosen({
      title: '违章部门',
      list: offices.list,
      group: false,
      // Changes the department alone; the employee stays, unlike a choice from the employee
      // search, which sets both.
      callback: ([entry]) => {
        markOnlyActive(offices.list, entry.id);
        ticket.regulationOfficeCode = entry.id;
        ticket.regulationOfficeDesc = entry.name;
      },
    });
  }

  async function chooseCategory(): Promise<void> {
    const sheet = await presentActionSheet({
      label: '违章类别',
      buttons: (['A', 'B'] as const).map((category) => ({
        text: category,
        tap: `setCategory('${category}')`,
        // Sets the category and closes the sheet itself. The sheet variable is filled once
        // presentActionSheet has resolved.
        handler: () => {
          auditing.regulationCategory = category;
          void sheet.dismiss();
        },
      })),
    });
  }

  // Shared by both buttons: agree passes 1 and reject passes 2. Without a loaded ticket it sends
  // nothing and returns a resolved promise.
  function decideWith(auditingResult: 1 | 2): Promise<void> {
    const ticket = detail.state.ticket;
    if (!ticket) return Promise.resolve();
    auditing.auditingResult = auditingResult;
    return decide({
      // Both objects are read when the request is sent, so late corrections are included. The
      // violator is spread last and wins where field names coincide.
      send: () => leanRegulationStepsApi.auditingLeanRegulation({ ...auditing, ...violatorOf(ticket) }),
      onSuccess: draft.finish,
      // The ticket's id is stored before leaving, so that it is already there when the list screen
      // appears.
      afterSuccess: () => {
        set('toDelRegulationNo', detail.state.id);
        leaveFor('tab.lean-peccancyList');
      },
      alertsFailure: true,
    });
  }

  return {
    state: detail.state,
    auditing,
    staffSearch,
    open,
    // Opens the search only when a ticket is loaded, because chooseStaff would ignore the result
    // otherwise.
    openStaffSearch: () => detail.state.ticket && staffSearch.open(),
    chooseOffice,
    chooseCategory,
    agree: () => decideWith(1),
    reject: () => decideWith(2),
    draft,
    stop: () => debounce.cancel(),
  };
}
