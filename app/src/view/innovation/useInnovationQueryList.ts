import { reactive, ref } from 'vue';
import { leanInnovationApi, type InnovationListParams, type InnovationRow, type LeanInnovationApi, type WireCode } from '@/common/api/leanInnovation';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { innovationCommonSvc } from '@/common/innovationCommonSvc';
import { localstorage } from '@/common/js/localstorage';
import { addressOf, clearHistoryAndKeptScreens, go } from '@/common/nav';
import { scrollFocus, type HorizontalScroller } from '@/common/scrollFocus';
import { isCode } from './innovationCodes';
import { dayEndText, dayOfText, dayStartText, daysOfChoice, leanListParams } from './listParams';
import { SETTLE_MS, useLeanList } from './useLeanList';

export const TYPE_KEY = 'innovationQuery.type';
export const STAGE_KEY = 'innovationQuery.innovationStatus';
/** 我的申请 and 我的待办. */
export type QueryType = 0 | 1;
/** The first stage tab of 我的待办. */
const FIRST_TO_DO_STAGE = 2;

export interface InnovationQueryDeps {
  svc: Pick<LeanInnovationApi, 'getList'>;
  today: () => Date;
  go: typeof go;
  goLeanHome: () => Promise<void>;
}

/** The parameters the screen is built with: the saved ones when coming back from a row, else the remembered tabs and today. */
export function initialQueryParams(today: Date): { params: InnovationListParams; start: Date; end: Date } {
  const saved = innovationCommonSvc.getInnovationParamList();
  const base = leanListParams();
  if (saved !== '') {
    const start = dayOfText(saved.innovationTimeStart) ?? today;
    const end = dayOfText(saved.innovationTimeEnd) ?? today;
    return { params: { ...base, ...saved }, start, end };
  }
  const status = localstorage.get(TYPE_KEY, '0');
  const rememberedStage = localstorage.get(STAGE_KEY);
  const innovationStatus = rememberedStage !== '' ? rememberedStage : isCode(status, 1) ? FIRST_TO_DO_STAGE : 0;
  return {
    params: { ...base, status, innovationStatus, innovationTimeStart: dayStartText(today), innovationTimeEnd: dayEndText(today) },
    start: today,
    end: today,
  };
}

/** "创新查询": the user's own proposals (未提交, 已提交) and the to-dos of stages 2 to 7. */
export function useInnovationQueryList(overrides: Partial<InnovationQueryDeps> = {}) {
  const deps: InnovationQueryDeps = {
    svc: leanInnovationApi,
    today: () => new Date(),
    go,
    goLeanHome: () => clearHistoryAndKeptScreens(addressOf('tab.lean')),
    ...overrides,
  };
  const initial = initialQueryParams(deps.today());
  const params = reactive(initial.params) as InnovationListParams;
  const startDay = ref(initial.start);
  const endDay = ref(initial.end);

  const list = useLeanList<InnovationListParams, InnovationRow>({
    params,
    clearRows: 'atAnswer',
    fetch: async (sent) => {
      const data = await deps.svc.getList(sent);
      return { rows: data?.qxLeanInnovationList, total: data?.totalRecord };
    },
  });

  /** Each entry, also coming back from a row, starts from the built parameters (a chosen site is not kept). */
  function enter(): Promise<void> {
    const built = initialQueryParams(deps.today());
    Object.assign(params, built.params);
    list.forgetChosenLocation();
    startDay.value = built.start;
    endDay.value = built.end;
    if (list.locations.value.length === 0) void list.loadLocations();
    return list.refresh();
  }

  function chooseType(type: QueryType): Promise<void> {
    params.status = type;
    params.currentPageNo = 1;
    localstorage.set(TYPE_KEY, type);
    return type === 0 ? chooseMyStage(0) : chooseToDoStage(FIRST_TO_DO_STAGE);
  }

  /** 未提交 / 已提交: the list starts again 300 ms later, once its area has its new size. */
  async function chooseMyStage(code: 0 | 1): Promise<void> {
    params.innovationStatus = code;
    params.currentPageNo = 1;
    localstorage.set(STAGE_KEY, code);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return list.refresh();
  }

  /** A stage tab of 我的待办; a tap (with its event) also brings the tab into view in its strip. */
  function chooseToDoStage(code: number, tap?: { event: Event; strip: HorizontalScroller | null | undefined }): Promise<void> {
    params.innovationStatus = code;
    localstorage.set(STAGE_KEY, code);
    const loading = list.refresh();
    if (tap) scrollFocus(tap.event, tap.strip);
    return loading;
  }

  /** The filter's "确定": the day or range, and the site when one was chosen. */
  function selectedCalendar(val: CalendarValue, location?: { id?: unknown }): Promise<void> {
    const days = daysOfChoice(val);
    if (!days) return Promise.resolve();
    list.chooseLocation(location);
    startDay.value = days.start;
    endDay.value = days.end;
    params.currentPageNo = 1;
    params.innovationTimeStart = dayStartText(days.start);
    params.innovationTimeEnd = dayEndText(days.end);
    return list.refresh();
  }

  /** A row opens the proposal (未提交) or the detail in the mode of the chosen tab, whatever the row's own stage. */
  function openRow(row: InnovationRow): Promise<unknown> {
    const { innovationTimeStart, innovationTimeEnd, status, innovationStatus } = params;
    innovationCommonSvc.setInnovationParamList({ innovationTimeStart, innovationTimeEnd, status, innovationStatus });
    if (isCode(innovationStatus, 0)) return deps.go('tab.lean-innovationAdd', { innovationNo: row.innovationNo, innovationStatus: '0' });
    return deps.go('tab.lean-innovationDetail', { innovationNo: row.innovationNo, innovationStatus: String(innovationStatus) });
  }

  /** "精益": straight to the lean home, which forgets the saved tabs and dates. */
  function leaveToLeanHome(): Promise<void> {
    list.stop();
    return deps.goLeanHome();
  }

  const isType = (type: QueryType) => isCode(params.status, type);
  const isStage = (code: WireCode) => isCode(params.innovationStatus, code);

  return { ...list, params, startDay, endDay, enter, chooseType, chooseMyStage, chooseToDoStage, selectedCalendar, openRow, leaveToLeanHome, isType, isStage };
}
