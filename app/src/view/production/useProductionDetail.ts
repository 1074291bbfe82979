import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/common/loading';
import { defaultShowAlert, HINT_ALERT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { failureText } from '@/common/api/answers';
import { mayLoadNextPage, PAGE_SIZE, takeInPage } from './paging';
import { officeCodeSegment } from './productionCodes';
import { rangeEndNextSegment, rangeStartSegment } from './productionDates';
import { whTransSvc, type ProductionDetailRecord, type WhTransSvc } from '@/common/api/whTrans';

export const DETAIL_FAILED_TEXT = '获取产量明细信息失败。';
/** The overlay of every detail request: a small spinner with "Loading...". */
const LOADING_SPINNER = { withSpinner: true };

/** The detail's address parameters, as the production list hands them over. */
export interface ProductionDetailParams {
  date_start: string;
  date_end: string;
  office_code: string;
  position_code: string;
  /** "/" turned into "-" and encoded twice; sent on exactly as received. */
  transaction_type: string;
}

export interface ProductionDetailDeps {
  svc: Pick<WhTransSvc, 'getStaffTransInf'>;
  showAlert: ShowAlert;
  showLoading: typeof showLoading;
  hideLoading: typeof hideLoading;
}

/** The transactions behind one production row. Rebuilt on every visit. */
export function useProductionDetail(params: ProductionDetailParams, overrides: Partial<ProductionDetailDeps> = {}) {
  const deps: ProductionDetailDeps = { svc: whTransSvc, showAlert: defaultShowAlert, showLoading, hideLoading, ...overrides };
  const state = reactive({
    page: 1,
    pageSize: PAGE_SIZE,
    hasPage: true,
    productionDetailData: [] as ProductionDetailRecord[],
    locationCode: currentLocationCode(),
  });
  const latest = createLatestOnly();
  let scrollToTop: () => void = () => undefined;

  function requestPage(page: number): Promise<ProductionDetailRecord[] | undefined> | null {
    const staffNo = currentStaffNo();
    state.locationCode = currentLocationCode();
    if (!staffNo || !state.locationCode) return null;
    return deps.svc.getStaffTransInf({
      staffNo,
      start: rangeStartSegment(params.date_start),
      endNext: rangeEndNextSegment(params.date_end),
      locationCode: state.locationCode,
      officeCode: officeCodeSegment(params.office_code),
      positionCode: params.position_code ?? '',
      encodedTransactionType: params.transaction_type ?? '',
      page,
      pageSize: state.pageSize,
    });
  }

  /** Page 1 with the overlay; only the first load on entering shows the failure alert. */
  async function loadFirstPage(isEntering: boolean): Promise<void> {
    state.page = 1;
    state.hasPage = true;
    state.productionDetailData = [];
    const isLatest = latest.begin();
    const request = requestPage(1);
    if (!request) return;
    deps.showLoading('Loading...', LOADING_SPINNER);
    try {
      const records = await request;
      if (!isLatest()) return;
      takeInPage(state, state.productionDetailData, records);
      scrollToTop();
    } catch (reason) {
      if (isLatest() && isEntering) void deps.showAlert(failureText(DETAIL_FAILED_TEXT, reason), HINT_ALERT);
    } finally {
      deps.hideLoading();
    }
  }

  let isLoadingNextPage = false;

  async function loadNextPage(): Promise<void> {
    if (!mayLoadNextPage(state) || isLoadingNextPage) return;
    const isLatest = latest.current();
    const request = requestPage(state.page);
    if (!request) return;
    isLoadingNextPage = true;
    deps.showLoading('Loading...', LOADING_SPINNER);
    try {
      const records = await request;
      if (isLatest()) takeInPage(state, state.productionDetailData, records);
    } catch {
      // shown by the API client; the next scroll to the end tries the same page
    } finally {
      isLoadingNextPage = false;
      deps.hideLoading();
    }
  }

  return {
    state,
    enter: () => loadFirstPage(true),
    reload: () => loadFirstPage(false),
    loadNextPage,
    onFirstPageShown(callback: () => void) {
      scrollToTop = callback;
    },
  };
}
