/*
 * Backs the form for proposing an innovation, new or reopened by its number. Opening runs two
 * lookups in parallel, one for the department list and one that fills the form; the kept draft is
 * restored only after both have settled and the form was filled. The lookups, the draft, the
 * department chooser and the write share one reactive form. A write is refused while a required
 * field is empty, and a successful one also finishes the draft.
 */
import { computed, reactive, ref } from 'vue';
import { noNumberText, textOf } from '@/common/api/answers';
import { leanInnovationApi, type InnovationRecord, type LeanInnovationApi } from '@/common/api/leanInnovation';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { isEmptyOrNull } from '@/common/js/commonUtils';
import { hideLoading, showLoading } from '@/common/loading';
import { back } from '@/common/nav';
import { markOnlyActive, officeEntriesOf, type CodeEntry } from '@/common/peccancy/ticket';
import { currentLocationCode, currentLocationDesc, currentStaffNo } from '@/common/session';
import { writeWithResult } from './writeResult';

export const NUMBER_FAILED_TEXT = '提案号获取失败，请联系管理员！';

/** The proposal write carries exactly these fields: no acting user, no pictures. */
export type ProposalForm = Pick<
  InnovationRecord,
  | 'innovationNo'
  | 'innovationStaffCode'
  | 'innovationStaffDesc'
  | 'innovationOfficeCode'
  | 'innovationOfficeDesc'
  | 'innovationTitle'
  | 'innovationBeforeDesc'
  | 'innovationAfterDesc'
  | 'influenceOfficeCode'
  | 'influenceOfficeDesc'
  | 'firstApprovalCode'
  | 'firstApprovalDesc'
  | 'locationCode'
  | 'locationDesc'
  | 'commitType'
>;

const LOADED_FIELDS = [
  'innovationStaffCode',
  'innovationStaffDesc',
  'innovationOfficeCode',
  'innovationOfficeDesc',
  'firstApprovalCode',
  'firstApprovalDesc',
] as const;
/**
 * What a saved proposal gets back from its answer. The location is not among these fields, so it
 * stays that of the current session, as emptyProposal set it.
 */
const SAVED_FIELDS = [...LOADED_FIELDS, 'influenceOfficeCode', 'influenceOfficeDesc', 'innovationTitle', 'innovationBeforeDesc', 'innovationAfterDesc'] as const;
const REQUIRED = [...SAVED_FIELDS, 'innovationNo'] as const;
/** What the user types or chooses; the number, proposer and first approver are those of the opening. */
const DRAFTED_FIELDS = ['innovationTitle', 'innovationBeforeDesc', 'innovationAfterDesc', 'influenceOfficeCode', 'influenceOfficeDesc'] as const;
type ProposalDraft = Pick<ProposalForm, (typeof DRAFTED_FIELDS)[number]>;

/**
 * The location is read from the session once, when the form is created; loading does not refresh
 * it.
 */
export function emptyProposal(): ProposalForm {
  return {
    innovationNo: '',
    innovationStaffCode: '',
    innovationStaffDesc: '',
    innovationOfficeCode: '',
    innovationOfficeDesc: '',
    innovationTitle: '',
    innovationBeforeDesc: '',
    innovationAfterDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '',
    firstApprovalCode: '',
    firstApprovalDesc: '',
    locationCode: currentLocationCode(),
    locationDesc: currentLocationDesc(),
    commitType: '0',
  };
}

/**
 * One empty field is enough for false: with a title and both descriptions typed but no first
 * approver in the answer, the proposal stays incomplete.
 */
export const isProposalComplete = (form: ProposalForm) => REQUIRED.every((field) => !isEmptyOrNull(form[field]));

export interface InnovationAddDeps {
  svc: Pick<LeanInnovationApi, 'getInnovationOffices' | 'getNewInnovation' | 'getDetail' | 'createInnovation'>;
  showAlert: ShowAlert;
  back: () => void;
}

/** "创新提案": a new proposal (no number in the route) or a saved one, saved again ("保存") or submitted ("提交"). */
export function useInnovationAdd(routeInnovationNo: string, overrides: Partial<InnovationAddDeps> = {}) {
  // Overrides are spread last, so a given member replaces the real service, alert or navigation.
  const deps: InnovationAddDeps = { svc: leanInnovationApi, showAlert: defaultShowAlert, back, ...overrides };
  const form = reactive(emptyProposal());
  const offices = ref<CodeEntry[]>([]);
  /** The proposal's number and proposer arrived: until then nothing can be typed. */
  const isLoaded = ref(false);
  const isComplete = computed(() => isProposalComplete(form));
  const draft = useFormDraft<ProposalDraft>({
    screen: 'innovationAdd',
    // The route's number, not the form's: a new proposal receives its number from the lookup, so
    // the draft does not depend on which one arrives.
    record: () => routeInnovationNo,
    snapshot: () => Object.fromEntries(DRAFTED_FIELDS.map((field) => [field, form[field]])) as ProposalDraft,
    restore: (value) => {
      for (const field of DRAFTED_FIELDS) form[field] = textOf(value[field]);
      // Has to follow the loop, because it reads the department code just restored, and needs the
      // department list to be in already.
      markOnlyActive(offices.value, form.influenceOfficeCode);
    },
    leave: () => deps.back(),
  });

  async function loadOffices(): Promise<void> {
    try {
      const data = await deps.svc.getInnovationOffices(currentLocationCode(), currentStaffNo());
      offices.value = officeEntriesOf(Array.isArray(data?.qxLeanOfficeList) ? data.qxLeanOfficeList : []);
    } catch {
      // A failed lookup only empties the chooser; the error stops here, so load still resolves and
      // the proposal can open.
      offices.value = [];
    }
  }

  async function loadProposal(): Promise<void> {
    showLoading();
    let data: Partial<Record<string, unknown>> | undefined;
    try {
      data = routeInnovationNo
        ? await deps.svc.getDetail(routeInnovationNo, currentStaffNo())
        : await deps.svc.getNewInnovation(currentLocationCode(), currentStaffNo());
    } catch {
      // Leaves without the alert below, with isLoaded still false; the finally block runs first
      // and takes the loading indicator away.
      return;
    } finally {
      hideLoading();
    }
    // A new proposal is useless without a number, which is required and cannot be typed. A saved
    // one takes its number from the route, so any answer will do.
    if (!data || (!routeInnovationNo && textOf(data.innovationNo) === '')) {
      void deps.showAlert(noNumberText(data, NUMBER_FAILED_TEXT), { button: '关闭' });
      return;
    }
    if (routeInnovationNo) {
      form.innovationNo = routeInnovationNo;
      for (const field of SAVED_FIELDS) form[field] = textOf(data[field]);
    } else {
      form.innovationNo = textOf(data.innovationNo);
      for (const field of LOADED_FIELDS) form[field] = textOf(data[field]);
      // The influenced department starts as the proposer's own until another is chosen. These
      // copies must follow the loop that fills the source fields.
      form.influenceOfficeCode = form.innovationOfficeCode;
      form.influenceOfficeDesc = form.innovationOfficeDesc;
    }
    isLoaded.value = true;
  }

  /** Both lookups side by side; the department list fills whenever its answer arrives. */
  const load = () => Promise.all([loadOffices(), loadProposal()]).then(() => undefined);

  /** The lookups, then the draft kept for this proposal, once the form can be typed into. */
  async function open(): Promise<void> {
    await load();
    // Started before the lookups, the draft would have its restored text overwritten by the loaded
    // values.
    if (isLoaded.value) await draft.start();
  }

  function chooseInfluenceOffice(): void {
    if (!isLoaded.value) return;
    void openChosen({
      title: '影响部门',
      list: offices.value,
      group: false,
      callback: ([entry]) => {
        markOnlyActive(offices.value, entry.id);
        form.influenceOfficeCode = entry.id;
        form.influenceOfficeDesc = entry.name;
      },
    });
  }

  /** "保存" (0) or "提交" (1); back one screen after success, to the home or the list, which reloads. */
  function write(commitType: 0 | 1): Promise<boolean> {
    // The number is a required field that the lookup sets, so a form that failed to load is
    // refused here as well, without a request.
    if (!isComplete.value) return Promise.resolve(false);
    // Set on each accepted tap, so submitting (1) after a failed save (0) sends 1.
    form.commitType = commitType;
    return writeWithResult(() => deps.svc.createInnovation({ ...form }), () => deps.back()).then((isDone) => {
      // After a failed write the draft is kept, so the typed text is not lost.
      if (isDone) draft.finish();
      return isDone;
    });
  }

  return { form, offices, isLoaded, isComplete, load, open, chooseInfluenceOffice, write, draft };
}
