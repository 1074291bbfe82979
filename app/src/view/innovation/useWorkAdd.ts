import { computed, reactive, ref } from 'vue';
import { noNumberText, textOf } from '@/common/api/answers';
import { leanMissionApi, type LeanMissionApi, type WorkOrderRecord } from '@/common/api/leanMission';
import type { LeanStaff } from '@/common/api/leanStaff';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { createSearchDebounce } from '@/common/components/searchModal/searchDebounce';
import { useSearchModal } from '@/common/components/searchModal/useSearchModal';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { DateFormat } from '@/common/js/DateFormat';
import { hideLoading, showLoading } from '@/common/loading';
import { back } from '@/common/nav';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { staffSearchUse } from '@/common/components/searchModal/searchUses';
import { calendarOpening, daysOfChoice } from './listParams';
import { isWorkOrderComplete, newWorkOrderForm, workOrderDaysText } from './workOrderForm';
import { writeWithResult } from './writeResult';

export const NUMBER_FAILED_TEXT = '提案号获取失败，请联系管理员！';

/** What the user types or chooses; the number and the creator are those of the opening. */
const DRAFTED_FIELDS = ['executeStaffCode', 'executeStaffDesc', 'missionTitle', 'missionDesc', 'missionDateFrom', 'missionDateTo', 'isConnection'] as const;
type WorkOrderDraft = Pick<WorkOrderRecord, (typeof DRAFTED_FIELDS)[number]>;

/** A day kept as "yyyy-MM-dd", as the calendar would give it; undefined for anything else. */
function dayOf(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(text));
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

export interface WorkAddDeps {
  svc: Pick<LeanMissionApi, 'getNewWorkOrder' | 'saveWorkOrder'>;
  showAlert: ShowAlert;
  back: () => void;
}

/** "创建任务单": a work order on its own, or linked to the proposal in the route. */
export function useWorkAdd(innovationNo: string, overrides: Partial<WorkAddDeps> = {}) {
  const deps: WorkAddDeps = { svc: leanMissionApi, showAlert: defaultShowAlert, back, ...overrides };
  const form = reactive<Partial<WorkOrderRecord>>(newWorkOrderForm(innovationNo || undefined));
  const startDay = ref<Date | undefined>();
  const endDay = ref<Date | undefined>();

  const isComplete = computed(() => isWorkOrderComplete(form) && textOf(form.isConnection) !== '');
  const dateText = computed(() => workOrderDaysText(startDay.value, endDay.value));
  const draft = useFormDraft<WorkOrderDraft>({
    screen: 'workAdd',
    record: () => innovationNo,
    snapshot: () => Object.fromEntries(DRAFTED_FIELDS.map((field) => [field, form[field] ?? ''])) as WorkOrderDraft,
    restore: (value) => {
      for (const field of DRAFTED_FIELDS) form[field] = textOf(value[field]);
      startDay.value = dayOf(form.missionDateFrom);
      endDay.value = dayOf(form.missionDateTo);
    },
    leave: () => deps.back(),
  });

  async function load(): Promise<void> {
    showLoading();
    let data;
    try {
      data = await deps.svc.getNewWorkOrder(currentLocationCode(), currentStaffNo());
    } catch {
      return;
    } finally {
      hideLoading();
    }
    if (!data || textOf(data.missionNo) === '') {
      void deps.showAlert(noNumberText(data, NUMBER_FAILED_TEXT), { button: '关闭' });
      return;
    }
    form.missionNo = textOf(data.missionNo);
  }

  /** The number, then the draft kept for a work order of this proposal (or of none). */
  async function open(): Promise<void> {
    await load();
    if (form.missionNo) await draft.start();
  }

  const debounce = createSearchDebounce();
  const staffSearch = useSearchModal(
    staffSearchUse('workAdd.searchHistory', 1, (staff: LeanStaff) => {
      form.executeStaffCode = staff.staffNo;
      form.executeStaffDesc = staff.staffDesc;
    }),
    debounce,
  );

  /** What the calendar opens with: the chosen days, or none. */
  const calendarStart = () => (startDay.value && endDay.value ? calendarOpening(startDay.value, endDay.value) : {});

  function selectedCalendar(val: CalendarValue): void {
    const days = daysOfChoice(val);
    if (!days) return;
    startDay.value = days.start;
    endDay.value = days.end;
    form.missionDateFrom = DateFormat(days.start, 'yyyy-MM-dd');
    form.missionDateTo = DateFormat(days.end, 'yyyy-MM-dd');
  }

  /** "否" 0, "是" 1. */
  function setConnection(value: 0 | 1): void {
    form.isConnection = value;
  }

  /** "提交": back one screen after success, to the home or to the proposal, which lists the new work order. */
  function submit(): Promise<boolean> {
    if (!isComplete.value) return Promise.resolve(false);
    return writeWithResult(() => deps.svc.saveWorkOrder({ ...form }), () => deps.back()).then((isDone) => {
      if (isDone) draft.finish();
      return isDone;
    });
  }

  return { form, isComplete, dateText, staffSearch, calendarStart, load, open, draft, selectedCalendar, setConnection, submit, stop: () => debounce.cancel() };
}
