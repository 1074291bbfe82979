import { textOf } from '@/common/api/answers';
import { unlessEmptyMarker } from '@/common/api/emptyMarker';
import type { WorkOrderData, WorkOrderRecord } from '@/common/api/leanMission';
import { DateFormat } from '@/common/js/DateFormat';
import { currentLocationCode, currentLocationDesc, currentStaffNo, currentUserName } from '@/common/session';

/** A work-order form as the creation screen starts it: the user as creator and actor, nothing else chosen. */
export function newWorkOrderForm(innovationNo?: string): Partial<WorkOrderRecord> {
  const staffNo = currentStaffNo();
  const staffName = currentUserName();
  const form: Partial<WorkOrderRecord> = {
    missionNo: '',
    missionStaffCode: staffNo,
    missionStaffDesc: staffName,
    staffCode: staffNo,
    staffDesc: staffName,
    executeStaffCode: '',
    executeStaffDesc: '',
    missionTitle: '',
    missionDesc: '',
    missionDateFrom: '',
    missionDateTo: '',
    locationCode: currentLocationCode(),
    locationDesc: currentLocationDesc(),
    isConnection: '0',
  };
  if (innovationNo) form.innovationNo = innovationNo;
  return form;
}

const REQUIRED: ReadonlyArray<keyof WorkOrderRecord> = [
  'missionNo',
  'missionStaffCode',
  'missionStaffDesc',
  'staffCode',
  'staffDesc',
  'executeStaffCode',
  'executeStaffDesc',
  'missionTitle',
  'missionDesc',
  'missionDateFrom',
  'missionDateTo',
];

/** Complete when none of the fields a work order needs is empty. */
export const isWorkOrderComplete = (form: Partial<WorkOrderRecord>) => REQUIRED.every((key) => textOf(form[key]) !== '');

const TAKEN_AS_THEY_COME = [
  'missionNo',
  'missionStaffCode',
  'missionStaffDesc',
  'missionTitle',
  'missionDesc',
  'missionDateFrom',
  'missionDateTo',
  'executeStaffCode',
  'executeStaffDesc',
  'missionStatus',
] as const;

/** The stored work order over the form; the remark stays the form's own when the server marks it empty ("*"). */
export function withStoredWorkOrder(form: Partial<WorkOrderRecord>, data: WorkOrderData): Partial<WorkOrderRecord> {
  const next = { ...form };
  for (const key of TAKEN_AS_THEY_COME) next[key] = textOf(data[key]);
  next.missionRemark = unlessEmptyMarker(data.missionRemark, form.missionRemark ?? '');
  return next;
}

/** A work order's days as "yyyy.MM.dd" joined by "-", a single day twice; empty before both are chosen. */
export function workOrderDaysText(start: Date | undefined, end: Date | undefined): string {
  return start && end ? `${DateFormat(start, 'yyyy.MM.dd')}-${DateFormat(end, 'yyyy.MM.dd')}` : '';
}
