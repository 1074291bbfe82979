/*
 * Loads one of two tables, indicators or weights, and turns its records into rows of text cells
 * under a shared state. The selected tab decides which service method is called and which row
 * builder is applied. Answers may overlap when the user switches quickly, so each load takes a
 * token and touches the rows or alerts only while it is still the latest.
 */
import { reactive } from 'vue';
import { kpiApi, type KpiIndicator, type KpiApi, type KpiWeight } from '@/common/api/kpi';
import { defaultShowAlert, HINT_ALERT, NO_USER_TEXT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { failureText } from '@/common/api/answers';

export const INDICATORS_FAILED_TEXT = '查询考核指标失败。';

export type RemarkTab = 'index' | 'coefficient';

export const KPI_TYPE_NAMES: Record<string, string> = {
  Quality: '质量',
  Efficiency: '效率',
  Discipline: '纪律',
  LeadingScoring: '领导打分',
};

/**
 * The title order is the contract for the row builders: indicatorRow returns four cells and
 * weightRow five, in exactly this sequence.
 */
export const COLUMN_TITLES: Record<RemarkTab, string[]> = {
  index: ['代码', '指标名', '类型', '考核内容'],
  coefficient: ['岗位', '指标名', '权重', '最大值', '最小值'],
};

/** A row as shown: its cells in column order. */
export type RemarkRow = string[];

/**
 * Only null and undefined become empty; a numeric 0 is kept and shown as "0", which a plain
 * truthiness test would lose.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A kpiType of "Quality" shows as "质量" and an unlisted one as an empty cell; a remark of exactly
 * "*" is also shown as empty.
 */
export function indicatorRow(indicator: KpiIndicator): RemarkRow {
  return [
    shown(indicator.kpiCode),
    shown(indicator.kpiDesc),
    KPI_TYPE_NAMES[shown(indicator.kpiType)] ?? '',
    indicator.remark === '*' ? '' : shown(indicator.remark),
  ];
}

export function weightRow(weight: KpiWeight): RemarkRow {
  return [shown(weight.positionDesc), shown(weight.kpiDesc), shown(weight.proportion), shown(weight.scoreMax), shown(weight.scoreMin)];
}

export interface AchievementRemarkDeps {
  svc: KpiApi;
  showAlert: ShowAlert;
}

/** "绩效说明": the location's indicators and the weights positions give them. Rebuilt on every visit. */
export function useAchievementRemark(overrides: Partial<AchievementRemarkDeps> = {}) {
  const deps: AchievementRemarkDeps = { svc: kpiApi, showAlert: defaultShowAlert, ...overrides };
  const state = reactive({ tabSelected: 'index' as RemarkTab, KpiInfoList: [] as RemarkRow[] });
  const latest = createLatestOnly();

  /** Rows are replaced only when the answer for the shown table arrives. */
  async function load(): Promise<void> {
    const locationCode = currentLocationCode();
    // Checked before begin(), so a load that stops here does not make an earlier request still
    // under way count as outdated.
    if (!locationCode) {
      void deps.showAlert(NO_USER_TEXT, HINT_ALERT);
      return;
    }
    const staffNo = currentStaffNo();
    // Read once before waiting, so the service method and the row builder belong to the same table
    // even if the tab changes meanwhile.
    const tab = state.tabSelected;
    const isLatest = latest.begin();
    try {
      const rows =
        tab === 'index'
          ? ((await deps.svc.getKpiIndexInfo(staffNo, locationCode)) ?? []).map(indicatorRow)
          : ((await deps.svc.getKpiDefineInfo(locationCode, staffNo)) ?? []).map(weightRow);
      if (isLatest()) state.KpiInfoList = rows;
    } catch (reason) {
      // A failure of an outdated load is dropped silently; for the latest one the alert appears
      // and the rows already shown stay.
      if (isLatest()) void deps.showAlert(failureText(INDICATORS_FAILED_TEXT, reason), HINT_ALERT);
    }
  }

  function chooseTab(tab: RemarkTab): Promise<void> {
    // Must be set before load(), which reads the tab to decide what to request.
    state.tabSelected = tab;
    return load();
  }

  return { state, enter: load, load, chooseTab };
}
