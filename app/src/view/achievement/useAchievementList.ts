import { ref } from 'vue';
import { go, keptState } from '@/common/nav';
import { DateFormat } from '@/common/js/DateFormat';
import { monthBefore } from '@/view/wage/useWage';
import { kpiSvc, type KpiCard, type KpiScore, type KpiSvc } from '@/common/api/kpi';
import { defaultShowAlert, HINT_ALERT, NO_USER_TEXT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentStaffNo } from '@/common/session';
import { failureText } from '@/common/api/answers';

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
  svc: KpiSvc;
  today: () => Date;
  showAlert: ShowAlert;
  go: typeof go;
}

const initialState = (today: Date): AchievementListState => ({ param: { datetimeValue: monthBefore(today) }, data: [], detail: [] });

/** "绩效考核": the month's assessment cards, each opening its scores. */
export function useAchievementList(overrides: Partial<AchievementListDeps> = {}) {
  const deps: AchievementListDeps = { svc: kpiSvc, today: () => new Date(), showAlert: defaultShowAlert, go, ...overrides };
  const state = keptState(ACHIEVEMENT_LIST_STATE, () => initialState(deps.today()));
  const latest = createLatestOnly();
  const isDetailOpen = ref(false);

  async function load(): Promise<void> {
    const staffNo = currentStaffNo();
    if (!staffNo) {
      void deps.showAlert(NO_USER_TEXT, HINT_ALERT);
      return;
    }
    const isLatest = latest.begin();
    state.data = [];
    try {
      const cards = await deps.svc.getKpiDataInfo(staffNo, DateFormat(state.param.datetimeValue, 'yyyyMM'));
      if (isLatest()) state.data = cards;
    } catch (reason) {
      if (isLatest()) void deps.showAlert(failureText(SCORES_FAILED_TEXT, reason), HINT_ALERT);
    }
  }

  function enter(): Promise<void> {
    Object.assign(state, initialState(deps.today()));
    isDetailOpen.value = false;
    return load();
  }

  function chooseMonth(month: Date): Promise<void> {
    state.param.datetimeValue = month;
    return load();
  }

  /** The score page keeps the scores it was opened with, whatever reloads behind it. */
  function openDetail(card: KpiCard): void {
    state.detail = Array.isArray(card.qxKpiDataList) ? [...card.qxKpiDataList] : [];
    isDetailOpen.value = true;
  }

  return {
    state,
    isDetailOpen,
    enter,
    load,
    chooseMonth,
    openDetail,
    closeDetail: () => void (isDetailOpen.value = false),
    openRemarks: () => deps.go(ACHIEVEMENT_REMARK_STATE),
    monthText: () => DateFormat(state.param.datetimeValue, 'yyyy-MM'),
  };
}
