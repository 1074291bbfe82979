/*
 * Holds one month's payslip for display: it encrypts the reversed staff number with the stored
 * key, requests the chosen month and turns the answer into sections, remark lines and open or
 * closed flags. `useMonthLoader` is given `request`, `clear` and `takeIn`, the last two of which
 * write to one kept state object. `enter` sets that state back to the month before today and then
 * loads.
 */
import { ref } from 'vue';
import { keptState } from '@/common/nav';
import { localstorage } from '@/common/js/localstorage';
import { encryptHex } from '@/common/js/rsa';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { monthBefore, useMonthLoader } from '@/common/useMonthLoader';
import { remarkLines, reversedStaffNo } from './payslipText';
import { wageInfoApi, type Payslip, type SalarySection, type WageInfoApi } from '@/common/api/wageInfo';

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
  svc: WageInfoApi;
  today: () => Date;
  showAlert: ShowAlert;
  encrypt: (text: string, modulus: string, exponent: string) => Promise<string>;
}

const initialState = (today: Date): WageState => ({
  param: { datetimeValue: monthBefore(today) },
  salaryInf: [],
  comments: [],
  openSections: [],
});

/** "工资单": the payslip of one month, read from the web base. */
export function useWage(overrides: Partial<WageDeps> = {}) {
  const deps: WageDeps = { svc: wageInfoApi, today: () => new Date(), showAlert: defaultShowAlert, encrypt: encryptHex, ...overrides };
  const state = keptState(WAGE_STATE, () => initialState(deps.today()));
  const isRemarksOpen = ref(false);

  /** Nothing is sent without a stored key; a key that cannot be used gives nothing to send either. */
  function request(staffNo: string, month: string): Promise<Payslip | undefined> | undefined {
    const modulus = localstorage.get('modulus');
    const exponent = localstorage.get('exponent');
    if (!modulus && !exponent) return undefined;
    // The second argument of `then` handles only a failed encryption; a rejected `getWageInfo`
    // still reaches the loader and is alerted, whereas a `catch` at the end would swallow both.
    // Staff number 10005 is encrypted as 50001.
    return deps.encrypt(reversedStaffNo(staffNo), modulus, exponent).then(
      (encrypted) => deps.svc.getWageInfo(encrypted, month),
      () => undefined,
    );
  }

  const month = useMonthLoader({
    state,
    failedText: WAGE_FAILED_TEXT,
    showAlert: deps.showAlert,
    request,
    clear() {
      state.salaryInf = [];
      state.comments = [];
      state.openSections = [];
    },
    takeIn(payslip) {
      state.salaryInf = payslip.salaryInf;
      // One flag per section at the same index, so two sections give [false, false]; the two
      // arrays must change together.
      state.openSections = payslip.salaryInf.map(() => false);
      state.comments = remarkLines(payslip.paySlipComments);
    },
  });

  function enter(): Promise<void> {
    // Assigns into the same object, which the loader also holds; the month must be set before the
    // load starts.
    Object.assign(state, initialState(deps.today()));
    isRemarksOpen.value = false;
    return month.load();
  }

  function toggleSection(index: number): void {
    // `index` is a position in `salaryInf`; one beyond its end would add a flag that belongs to no
    // section.
    state.openSections[index] = !state.openSections[index];
  }

  return {
    state,
    isRemarksOpen,
    enter,
    load: month.load,
    chooseMonth: month.chooseMonth,
    toggleSection,
    openRemarks: () => void (isRemarksOpen.value = true),
    closeRemarks: () => void (isRemarksOpen.value = false),
  };
}
