import { leanOfficeApi } from '@/common/api/leanOffice';
import { writerSite } from './writer';
import { currentStaffNo } from '@/common/session';
import { onArrivalAt } from '@/common/nav';

/**
 * What the ticket screens share while the app runs: the query list's filter, kept
 * in memory while a ticket is open ("" when none), and the office request.
 */
let peccancyParamList: unknown = '';

// The filter serves the way back from a ticket to the list: the lean home, however reached, ends it.
onArrivalAt('tab.lean', () => {
  peccancyParamList = '';
});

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
