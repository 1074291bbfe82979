/*
 * Drives a staff member's list of either production rows for a date range or support rows for a
 * month, loaded page by page. One kept state object holds the choice, the range and the rows. Each
 * action first writes its choice there and then asks for page 1, and `requestPage` reads the state
 * back to build the call. The query page edits two separate dates, which reach the state only when
 * `runQuery` accepts them.
 */
import { ref } from 'vue';
import { go, keptState } from '@/common/nav';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { PAGE_SIZE, usePagedList } from '@/common/usePagedList';
import { transactionTypeParam } from './productionCodes';
import {
  isQueryRangeAllowed,
  parseDotted,
  rangeEndNextSegment,
  rangeStartSegment,
  toDotted,
  yesterdayOf,
} from './productionDates';
import { supportTimeApi, type SupportRecord, type SupportTimeApi } from '@/common/api/supportTime';
import { whTransApi, type ProductionRecord, type WhTransApi } from '@/common/api/whTrans';

export const PRODUCTION_STATE = 'tab.achievement-production';
export const PRODUCTION_DETAIL_STATE = 'tab-achievement-productionList-productionDetail';

export const LOAD_FAILED_TEXT = '获取产量与支援信息失败。';
export const QUERY_REFUSED_TEXT = '开始时间不能大于结束时间，仅能查询距当前日期2个月内数据!';

/** 0 production, 1 support. */
export type SelectType = 0 | 1;
/** Support period: 0 this month, 1 last month. */
export type DateType = 0 | 1;

/**
 * `selectDate` steers production requests only and `dateType` support requests only; `selectType`
 * decides which of them counts and which row type is asked for.
 */
export interface ProductionListState {
  selectType: SelectType;
  dateType: DateType;
  selectDate: { selectDateStart: string; selectDateEnd: string };
  page: number;
  pageSize: number;
  hasPage: boolean;
  productionData: Array<ProductionRecord | SupportRecord>;
  locationCode: string;
}

export interface ProductionListDeps {
  svc: Pick<WhTransApi, 'getStaffTransSumInf'> & SupportTimeApi;
  today: () => Date;
  showAlert: ShowAlert;
  go: typeof go;
}

/**
 * Sets every field of the state, so `enter` can assign the result over the old one and nothing of
 * an earlier visit survives. The default range is a single day, yesterday at both ends.
 */
function initialState(today: Date): ProductionListState {
  const yesterday = toDotted(yesterdayOf(today));
  return {
    selectType: 0,
    dateType: 0,
    selectDate: { selectDateStart: yesterday, selectDateEnd: yesterday },
    page: 1,
    pageSize: PAGE_SIZE,
    hasPage: true,
    productionData: [],
    locationCode: currentLocationCode(),
  };
}

export const SUPPORT_TYPE_NAMES: Record<string, string> = { '1': '计件', '2': '计时' };

/**
 * `String` makes 1 and '1' the same key, so both give 计件. An unlisted code such as 3, or null,
 * gives empty text.
 */
export function supportTypeName(supportType: unknown): string {
  return SUPPORT_TYPE_NAMES[String(supportType)] ?? '';
}

/** The production and support list ("产量与支援"). */
export function useProductionList(overrides: Partial<ProductionListDeps> = {}) {
  const deps: ProductionListDeps = { svc: { getStaffTransSumInf: whTransApi.getStaffTransSumInf, getSupporTimeInfo: supportTimeApi.getSupporTimeInfo }, today: () => new Date(), showAlert: defaultShowAlert, go, ...overrides };
  const state = keptState(PRODUCTION_STATE, () => initialState(deps.today()));

  // The query page's two fields, preset each time it opens.
  const isQueryOpen = ref(false);
  const queryStart = ref(new Date());
  const queryEnd = ref(new Date());

  /** The request for page `page` of what is shown, or null when it cannot be sent. */
  function requestPage(page: number): Promise<Array<ProductionRecord | SupportRecord> | undefined> | null {
    const staffNo = currentStaffNo();
    if (!staffNo) return null;
    if (state.selectType === 0) {
      return deps.svc.getStaffTransSumInf({
        staffNo,
        start: rangeStartSegment(state.selectDate.selectDateStart),
        endNext: rangeEndNextSegment(state.selectDate.selectDateEnd),
        page,
        pageSize: state.pageSize,
      });
    }
    // Read afresh for each support request, so a later page also uses the location current at that
    // moment; without one nothing is sent.
    state.locationCode = currentLocationCode();
    if (!state.locationCode) return null;
    return deps.svc.getSupporTimeInfo({ staffNo, locationCode: state.locationCode, dateType: state.dateType, page, pageSize: state.pageSize });
  }

  // Only a switch or a query shows the failure alert; entering and pulling down do not.
  const paged = usePagedList(state, 'productionData', { requestPage, failedText: LOAD_FAILED_TEXT, showAlert: deps.showAlert });
  const loadFirstPage = (alertOnFailure: boolean) => paged.loadFirstPage({ alertOnFailure });

  function enter(): void {
    // Copies into the existing object instead of replacing it, because `paged` and the returned
    // `state` hold that same reference.
    Object.assign(state, initialState(deps.today()));
    isQueryOpen.value = false;
    void loadFirstPage(false);
  }

  function chooseType(type: SelectType): Promise<void> {
    state.selectType = type;
    // Support opens on last month: `chooseType(1)` requests `dateType` 1 even if this month was
    // chosen before. The write must precede the load, which builds its request from the state.
    state.dateType = type === 1 ? 1 : 0;
    return loadFirstPage(true);
  }

  function choosePeriod(dateType: DateType): Promise<void> {
    state.dateType = dateType;
    return loadFirstPage(true);
  }

  /** Pull-down: page 1 again; resolves when the answer or failure came, for the indicator. */
  function reload(): Promise<void> {
    return loadFirstPage(false);
  }

  function openQuery(): void {
    const today = deps.today();
    // The fields start from the range in use, so edits dropped with `closeQuery` are gone at the
    // next opening; a stored date that does not parse becomes yesterday.
    queryStart.value = parseDotted(state.selectDate.selectDateStart) ?? yesterdayOf(today);
    queryEnd.value = parseDotted(state.selectDate.selectDateEnd) ?? yesterdayOf(today);
    isQueryOpen.value = true;
  }

  function closeQuery(): void {
    isQueryOpen.value = false;
  }

  /** "查询": takes the range and loads it, or refuses it and keeps the page open. */
  function runQuery(): boolean {
    // Checked before anything is written, so a refusal leaves the listed range and rows as they
    // were.
    if (!isQueryRangeAllowed(queryStart.value, queryEnd.value, deps.today())) {
      void deps.showAlert(QUERY_REFUSED_TEXT, { title: '错误', button: '关闭' });
      return false;
    }
    state.selectDate.selectDateStart = toDotted(queryStart.value);
    state.selectDate.selectDateEnd = toDotted(queryEnd.value);
    isQueryOpen.value = false;
    void loadFirstPage(true);
    // True means the range was accepted and the load started, not that rows have arrived.
    return true;
  }

  // Passes the range in the state, not the query fields, which may hold edits that were never
  // applied. Codes missing from the row travel as empty text.
  function openDetail(row: ProductionRecord): Promise<unknown> {
    return deps.go(PRODUCTION_DETAIL_STATE, {
      date_start: state.selectDate.selectDateStart,
      date_end: state.selectDate.selectDateEnd,
      office_code: row.officeCode ?? '',
      position_code: row.positionCode ?? '',
      transaction_type: transactionTypeParam(row.transactionType),
    });
  }

  return {
    state,
    isQueryOpen,
    queryStart,
    queryEnd,
    enter,
    chooseType,
    choosePeriod,
    reload,
    loadNextPage: paged.loadNextPage,
    canLoadMore: paged.canLoadMore,
    openQuery,
    closeQuery,
    runQuery,
    openDetail,
    onFirstPageShown: paged.onScrollToTop,
  };
}
