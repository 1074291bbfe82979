import { computed, ref } from 'vue';
import { leanMissionApi, type LeanMissionApi, type WorkOrderRecord } from '@/common/api/leanMission';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { DateFormat } from '@/common/js/DateFormat';
import { hideLoading, showLoading } from '@/common/loading';
import { back } from '@/common/nav';
import { currentStaffNo } from '@/common/session';
import { dayOfText, daysOfChoice } from './listParams';
import { isWorkOrderComplete, newWorkOrderForm, withStoredWorkOrder, workOrderDaysText } from './workOrderForm';
import { writeWithResult } from './writeResult';

export const LOAD_FAILED_TEXT = '任务信息获取失败，请联系管理员！';

export interface WorkDetailDeps {
  svc: Pick<LeanMissionApi, 'getWorkOrder' | 'saveWorkOrder'>;
  showAlert: ShowAlert;
  back: () => void;
}

/**
 * "任务单明细": one work order. Opened from the work list (no proposal number) its
 * dates and remark can be changed and saved; opened from a proposal it is read only.
 */
export function useWorkDetail(missionNo: string, innovationNo: string, overrides: Partial<WorkDetailDeps> = {}) {
  const deps: WorkDetailDeps = { svc: leanMissionApi, showAlert: defaultShowAlert, back, ...overrides };
  const isReadOnly = innovationNo !== '';
  const form = ref<Partial<WorkOrderRecord>>(newWorkOrderForm());
  const startDay = ref<Date | undefined>();
  const endDay = ref<Date | undefined>();

  const isComplete = computed(() => isWorkOrderComplete(form.value));
  const dateText = computed(() => workOrderDaysText(startDay.value, endDay.value));

  async function load(): Promise<void> {
    showLoading();
    let data;
    try {
      data = await deps.svc.getWorkOrder(currentStaffNo(), missionNo);
    } catch {
      return;
    } finally {
      hideLoading();
    }
    if (!data) {
      void deps.showAlert(LOAD_FAILED_TEXT, { button: '关闭' });
      return;
    }
    form.value = withStoredWorkOrder(form.value, data);
    startDay.value = dayOfText(form.value.missionDateFrom);
    endDay.value = dayOfText(form.value.missionDateTo);
  }

  /** The calendar's choice: one day is both start and end. */
  function selectedCalendar(val: CalendarValue): void {
    const days = daysOfChoice(val);
    if (!days || isReadOnly) return;
    startDay.value = days.start;
    endDay.value = days.end;
    form.value.missionDateFrom = DateFormat(days.start, 'yyyy-MM-dd');
    form.value.missionDateTo = DateFormat(days.end, 'yyyy-MM-dd');
  }

  /** "确定": the whole form, as a second write of the same work order; back to the list after success. */
  function save(): Promise<boolean> {
    if (isReadOnly || !isComplete.value) return Promise.resolve(false);
    const { innovationNo: _linked, ...sent } = form.value;
    return writeWithResult(() => deps.svc.saveWorkOrder({ ...sent, isConnection: '0' }), () => deps.back());
  }

  return { form, startDay, endDay, isReadOnly, isComplete, dateText, load, selectedCalendar, save };
}
