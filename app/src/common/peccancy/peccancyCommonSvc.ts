import { leanOfficeApi } from '@/common/api/leanOffice';
import { writerSite } from './writer';
import { currentStaffNo } from '@/common/session';

/**
 * What the ticket screens share while the app runs: the query list's filter, kept
 * in memory while a ticket is open ("" when none), and the office request.
 */
let peccancyParamList: unknown = '';

export const peccancyCommonSvc = {
  setPeccancyParamList(data: unknown): void {
    peccancyParamList = data;
  },
  getPeccancyParamList(): unknown {
    return peccancyParamList;
  },
  /**
   * The site's offices (flag 1). The staff number comes from the signed-in state;
   * a failure yields nothing, after the API client's alert.
   */
  getOfficeList(_staffNo?: string) {
    return leanOfficeApi.getLeanOffice(1, writerSite(), currentStaffNo()).catch(() => undefined);
  },
};
