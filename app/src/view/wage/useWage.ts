import { ref } from 'vue';
import { keptState } from '@/common/nav';
import { localstorage } from '@/common/js/localstorage';
import { DateFormat } from '@/common/js/DateFormat';
import { getDateFromNDaysAgo } from '@/common/js/DateUtils';
import { encryptHexUpper } from '@/common/js/rsa';
import { defaultShowAlert, HINT_ALERT, NO_USER_TEXT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentStaffNo } from '@/common/session';
import { failureText } from '@/common/api/answers';
import { remarkLines, reversedStaffNo } from './payslipText';
import { wageInfoSvc, type SalarySection, type WageInfoSvc } from '@/common/api/wageInfo';

export const WAGE_STATE = 'tab.achievement-wage';
export const WAGE_FAILED_TEXT = '查询工资失败。';

export interface WageState {
  param: { datetimeValue: Date };
  salaryInf: SalarySection[];
  comments: string[];
  /** Per section: open or closed; all closed whenever sections are loaded. */
  openSections: boolean[];
}

export interface WageDeps {
  svc: WageInfoSvc;
  today: () => Date;
  showAlert: ShowAlert;
  encrypt: (text: string, modulus: string, exponent: string) => Promise<string>;
}

/** One calendar month before today; on the 29th to 31st it can run on into this month. */
export function monthBefore(today: Date): Date {
  return getDateFromNDaysAgo(new Date(today), -1, 'MONTH');
}

const initialState = (today: Date): WageState => ({
  param: { datetimeValue: monthBefore(today) },
  salaryInf: [],
  comments: [],
  openSections: [],
});

/** "工资单": the payslip of one month, read from the web base. */
export function useWage(overrides: Partial<WageDeps> = {}) {
  const deps: WageDeps = { svc: wageInfoSvc, today: () => new Date(), showAlert: defaultShowAlert, encrypt: encryptHexUpper, ...overrides };
  const state = keptState(WAGE_STATE, () => initialState(deps.today()));
  const latest = createLatestOnly();
  const isRemarksOpen = ref(false);

  async function load(): Promise<void> {
    const staffNo = currentStaffNo();
    if (!staffNo) {
      void deps.showAlert(NO_USER_TEXT, HINT_ALERT);
      return;
    }
    const modulus = localstorage.get('modulus');
    const exponent = localstorage.get('exponent');
    if (!modulus && !exponent) return;
    const isLatest = latest.begin();
    state.salaryInf = [];
    state.comments = [];
    state.openSections = [];
    const month = DateFormat(state.param.datetimeValue, 'yyyyMM');
    let encrypted: string;
    try {
      encrypted = await deps.encrypt(reversedStaffNo(staffNo), modulus, exponent);
    } catch {
      return; // a stored key that cannot be used: there is nothing to send
    }
    try {
      const payslip = await deps.svc.getWageInfo(encrypted, month);
      if (!isLatest() || !payslip) return;
      state.salaryInf = payslip.salaryInf;
      state.openSections = payslip.salaryInf.map(() => false);
      state.comments = remarkLines(payslip.paySlipComments);
    } catch (reason) {
      if (isLatest()) void deps.showAlert(failureText(WAGE_FAILED_TEXT, reason), HINT_ALERT);
    }
  }

  function enter(): Promise<void> {
    Object.assign(state, initialState(deps.today()));
    isRemarksOpen.value = false;
    return load();
  }

  /** Every value the month picker hands over loads that month. */
  function chooseMonth(month: Date): Promise<void> {
    state.param.datetimeValue = month;
    return load();
  }

  function toggleSection(index: number): void {
    state.openSections[index] = !state.openSections[index];
  }

  return {
    state,
    isRemarksOpen,
    enter,
    load,
    chooseMonth,
    toggleSection,
    monthText: () => DateFormat(state.param.datetimeValue, 'yyyy-MM'),
    openRemarks: () => void (isRemarksOpen.value = true),
    closeRemarks: () => void (isRemarksOpen.value = false),
  };
}
