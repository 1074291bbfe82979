import { onArrivalAt } from './nav';
import { scrollFocus } from './scrollFocus';
import type { WireCode } from './api/leanInnovation';

/**
 * What the innovation screens hand each other for the run of the app (never
 * stored): the query list's parameters while a row is open, the detail's typed
 * fields while a work-order screen is open, the work list's tab. Each slot holds
 * the empty text until written and is replaced whole on each write.
 */

export interface InnovationListSlot {
  innovationTimeStart: string;
  innovationTimeEnd: string;
  status: WireCode;
  innovationStatus: WireCode;
}

export interface InnovationDetailSlot {
  innovationAfterDesc: string;
  executeStatus: string;
}

export interface WorkListSlot {
  status: WireCode;
}

type Slot<T> = T | '';

const slots: { innovationList: Slot<InnovationListSlot>; innovationDetail: Slot<InnovationDetailSlot>; workList: Slot<WorkListSlot> } = {
  innovationList: '',
  innovationDetail: '',
  workList: '',
};

// The query list's parameters serve the way back from a row to the list: the lean home, however reached, ends them.
onArrivalAt('tab.lean', () => {
  slots.innovationList = '';
});

export const innovationCommonSvc = {
  setInnovationParamList(value: Slot<InnovationListSlot>): void {
    slots.innovationList = value === '' ? '' : { ...value };
  },
  getInnovationParamList: (): Slot<InnovationListSlot> => slots.innovationList,
  setInnovationDetail(value: Slot<InnovationDetailSlot>): void {
    slots.innovationDetail = value === '' ? '' : { ...value };
  },
  getInnovationDetail: (): Slot<InnovationDetailSlot> => slots.innovationDetail,
  setWorkParamList(value: Slot<WorkListSlot>): void {
    slots.workList = value === '' ? '' : { ...value };
  },
  getWorkParamList: (): Slot<WorkListSlot> => slots.workList,
  scrollFocus,
};
