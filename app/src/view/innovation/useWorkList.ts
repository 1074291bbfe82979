/*
 * Drives a paged list of work orders filtered by tab, day range and site. One reactive `params`
 * object is shared with `useLeanList`, which changes its page number in place and sends it whole.
 * Tab, calendar and entry change `params` or the day refs and then refresh; the chosen days reach
 * `params` just before page 1 is asked for. Opening a row saves the tab, which `enter` reads back.
 */
import { reactive, ref } from 'vue';
import { codeOf } from '@/common/api/answers';
import { leanMissionApi, type LeanMissionApi, type WorkListParams, type WorkOrderRow } from '@/common/api/leanMission';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { innovationCommonSvc } from '@/common/innovationCommonSvc';
import { addressOf, clearHistoryAndKeptScreens, go } from '@/common/nav';
import { dayEndText, dayStartText, daysOfChoice, leanListParams } from './listParams';
import { useLeanList } from './useLeanList';

/** 0 我的任务, 1 我创建的任务, 2 全部. */
export type WorkTab = 0 | 1 | 2;

export interface WorkListDeps {
  svc: Pick<LeanMissionApi, 'getList'>;
  today: () => Date;
  go: typeof go;
  goLeanHome: () => Promise<void>;
}

/** The tab a row was last opened in, else 我的任务. */
export function initialWorkTab(): WorkTab {
  const saved = innovationCommonSvc.getWorkParamList();
  const status = saved === '' ? undefined : codeOf(saved.status);
  // Just 1 and 2 are taken over; nothing saved, or another code, falls back to 0.
  return status === 1 || status === 2 ? status : 0;
}

/** "任务单查询": work orders of a day range in three tabs. */
export function useWorkList(overrides: Partial<WorkListDeps> = {}) {
  const deps: WorkListDeps = {
    svc: leanMissionApi,
    today: () => new Date(),
    go,
    goLeanHome: () => clearHistoryAndKeptScreens(addressOf('tab.lean')),
    ...overrides,
  };
  const today = deps.today();
  const startDay = ref(today);
  const endDay = ref(today);
  const params = reactive({ ...leanListParams(), status: initialWorkTab(), missionTimeStart: '', missionTimeEnd: '' }) as WorkListParams;

  const list = useLeanList<WorkListParams, WorkOrderRow>({
    params,
    clearRows: 'atRequest',
    // Runs before page 1 alone, so the pages after it keep the same range.
    beforeFirstPage: () => {
      params.missionTimeStart = dayStartText(startDay.value);
      params.missionTimeEnd = dayEndText(endDay.value);
    },
    fetch: async (sent) => {
      const data = await deps.svc.getList(sent);
      // An answer without a list gives undefined rows, and `useLeanList` then takes no total and
      // does not show the count line.
      return { rows: data?.qxLeanMissionList, total: data?.totalRecord };
    },
  });

  let isBuilt = false;
  /** Each entry, also back from a detail, starts as a new build: the remembered tab, today, the signed-in site. */
  function enter(): Promise<void> {
    const today = deps.today();
    startDay.value = today;
    endDay.value = today;
    params.status = initialWorkTab();
    list.forgetChosenLocation();
    // The flag is set before the sites arrive, so a later entry does not ask again, even if the
    // first request failed.
    if (!isBuilt) {
      isBuilt = true;
      void list.loadLocations();
    }
    return list.refresh();
  }

  function chooseTab(tab: WorkTab): Promise<void> {
    params.status = tab;
    params.currentPageNo = 1;
    return list.refresh();
  }

  function selectedCalendar(val: CalendarValue, location?: { id?: unknown }): Promise<void> {
    const days = daysOfChoice(val);
    if (!days) return Promise.resolve();
    // A choice without a site code leaves `locationCode` as it is, so a site chosen earlier still
    // filters.
    list.chooseLocation(location);
    startDay.value = days.start;
    endDay.value = days.end;
    params.currentPageNo = 1;
    return list.refresh();
  }

  /** The tab is remembered for the next build; the detail opens without a proposal number. */
  function openRow(row: WorkOrderRow): Promise<unknown> {
    // The dates are not saved: a row opened in tab 2 for last week leads back to tab 2 with
    // today's range.
    innovationCommonSvc.setWorkParamList({ status: params.status });
    // The empty `innovationNo` is what makes the detail editable.
    return deps.go('tab.lean-workDetail', { missionNo: row.missionNo, innovationNo: '' });
  }

  function leaveToLeanHome(): Promise<void> {
    // Clears the pending timer of the count line before the screen is left.
    list.stop();
    return deps.goLeanHome();
  }

  return { ...list, params, startDay, endDay, enter, chooseTab, selectedCalendar, openRow, leaveToLeanHome };
}
