/*
 * Holds the state of the assessment list: the chosen month, its cards and the scores of the card
 * last opened. Entering resets that state and loads through the shared month loader, which calls
 * back to clear the cards or take in new ones. The open or closed score page is a separate flag,
 * independent of loading.
 */
import { ref } from 'vue';
import { go, keptState } from '@/common/nav';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { monthBefore, useMonthLoader } from '@/common/useMonthLoader';
import { kpiApi, type KpiCard, type KpiScore, type KpiApi } from '@/common/api/kpi';

export const ACHIEVEMENT_LIST_STATE = 'tab.achievement-list';
export const ACHIEVEMENT_REMARK_STATE = 'tab.achievement-remark';
export const SCORES_FAILED_TEXT = '查询考核得分失败。';

export interface AchievementListState {
  param: { datetimeValue: Date };
  data: KpiCard[];
  /** The scores of the card last opened. */
  detail: KpiScore[];
}

export interface AchievementListDeps {
  svc: KpiApi;
  today: () => Date;
  showAlert: ShowAlert;
  go: typeof go;
}

/**
 * Builds new arrays and a new date on each call, so one visit cannot alter the starting values of
 * the next.
 */
const initialState = (today: Date): AchievementListState => ({ param: { datetimeValue: monthBefore(today) }, data: [], detail: [] });

/** "绩效考核": the month's assessment cards, each opening its scores. */
export function useAchievementList(overrides: Partial<AchievementListDeps> = {}) {
  // Overrides are spread last and win over the defaults, which lets a test replace the service,
  // clock, alerts or navigation one by one.
  const deps: AchievementListDeps = { svc: kpiApi, today: () => new Date(), showAlert: defaultShowAlert, go, ...overrides };
  const state = keptState(ACHIEVEMENT_LIST_STATE, () => initialState(deps.today()));
  const isDetailOpen = ref(false);
  const month = useMonthLoader({
    state,
    failedText: SCORES_FAILED_TEXT,
    showAlert: deps.showAlert,
    request: (staffNo, yyyyMM) => deps.svc.getKpiDataInfo(staffNo, yyyyMM),
    clear: () => void (state.data = []),
    takeIn: (cards) => void (state.data = cards),
  });

  function enter(): Promise<void> {
    // Copies into the existing object instead of replacing it, because the month loader and the
    // caller both hold a reference to this same state.
    Object.assign(state, initialState(deps.today()));
    isDetailOpen.value = false;
    return month.load();
  }

  /** The score page keeps the scores it was opened with, whatever reloads behind it. */
  function openDetail(card: KpiCard): void {
    // The list is copied, so the detail does not share its array with the card; a card whose score
    // list is missing or not an array opens an empty page.
    state.detail = Array.isArray(card.qxKpiDataList) ? [...card.qxKpiDataList] : [];
    isDetailOpen.value = true;
  }

  return {
    state,
    isDetailOpen,
    enter,
    load: month.load,
    chooseMonth: month.chooseMonth,
    openDetail,
    // Only the flag changes; the scores stay in state until another card is opened or the screen
    // is entered again.
    closeDetail: () => void (isDetailOpen.value = false),
    openRemarks: () => deps.go(ACHIEVEMENT_REMARK_STATE),
  };
}
