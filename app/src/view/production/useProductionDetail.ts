/*
 * Loads the transactions behind one production row page by page. The address parameters are turned
 * into request segments in requestPage, and usePagedList calls it, keeps the paging fields and
 * rows in the shared reactive state, and runs the overlay and alerts. The returned object exposes
 * that state together with the load actions the screen calls.
 */
import { reactive } from 'vue';
import { hideLoading, showLoading } from '@/common/loading';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { PAGE_SIZE, usePagedList } from '@/common/usePagedList';
import { officeCodeSegment } from './productionCodes';
import { rangeEndNextSegment, rangeStartSegment } from './productionDates';
import { whTransApi, type ProductionDetailRecord, type WhTransApi } from '@/common/api/whTrans';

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
  svc: Pick<WhTransApi, 'getStaffTransInf'>;
  showAlert: ShowAlert;
  showLoading: typeof showLoading;
  hideLoading: typeof hideLoading;
}

/** The transactions behind one production row. Rebuilt on every visit. */
export function useProductionDetail(params: ProductionDetailParams, overrides: Partial<ProductionDetailDeps> = {}) {
  // Overrides are spread last, so a test can replace single dependencies and keep the defaults for
  // the others.
  const deps: ProductionDetailDeps = { svc: whTransApi, showAlert: defaultShowAlert, showLoading, hideLoading, ...overrides };
  const state = reactive({
    page: 1,
    pageSize: PAGE_SIZE,
    hasPage: true,
    productionDetailData: [] as ProductionDetailRecord[],
    locationCode: currentLocationCode(),
  });

  // Null means that no request was sent, while a promise of undefined means that the answer held
  // no records.
  function requestPage(page: number): Promise<ProductionDetailRecord[] | undefined> | null {
    const staffNo = currentStaffNo();
    // Read again for each request, so a location that changed since set-up is used for the next
    // page.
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

  // The second argument names the state field that receives the rows; renaming
  // productionDetailData means changing it here too.
  const paged = usePagedList(state, 'productionDetailData', {
    requestPage,
    failedText: DETAIL_FAILED_TEXT,
    showAlert: deps.showAlert,
    overlay: { show: () => deps.showLoading('Loading...', LOADING_SPINNER), hide: () => deps.hideLoading() },
  });

  return {
    state,
    /** Only the first load on entering shows the failure alert. */
    enter: () => paged.loadFirstPage({ alertOnFailure: true }),
    // Passes no alertOnFailure, so a failed pull-down leaves the screen without an alert.
    reload: () => paged.loadFirstPage(),
    loadNextPage: paged.loadNextPage,
    canLoadMore: paged.canLoadMore,
    onFirstPageShown: paged.onScrollToTop,
  };
}
