/*
 * Reads assessment cards, indicators and weights through GET requests and reduces each answer to a
 * typed list. The answer helpers check only the outer shape and drop list entries that are not
 * records, so the fields stay optional and unverified. A failed request is not caught here and
 * rejects to the caller.
 */
import { asynchHttpMethod } from '@/common/js/baseapi';
import { kpiPaths } from '@/common/api/paths';
import { dataOf, firstListMember, recordsOf } from './performanceAnswers';

export interface KpiScore {
  kpiDesc?: string;
  /** Shown as sent. */
  kpiData?: string | number;
}

/** One department and position the employee worked in that month. */
export interface KpiCard {
  officeDesc?: string;
  positionDesc?: string;
  positionType?: string;
  attendanceCount?: number | string;
  qxKpiDataList?: KpiScore[];
}

export interface KpiIndicator {
  kpiCode?: string;
  kpiDesc?: string;
  kpiType?: string;
  remark?: string;
}

export interface KpiWeight {
  positionDesc?: string;
  kpiDesc?: string;
  proportion?: string | number;
  scoreMax?: string | number;
  scoreMin?: string | number;
}

export interface KpiSvc {
  /** The month's cards; an empty list when the answer holds none. */
  getKpiDataInfo(staffNo: string, month: string): Promise<KpiCard[]>;
  /** Undefined when the answer lacks the expected list. */
  getKpiIndexInfo(staffNo: string, locationCode: string): Promise<KpiIndicator[] | undefined>;
  /**
   * Takes the location first, the reverse of getKpiIndexInfo. Both arguments are strings, so the
   * compiler would not notice a swap.
   */
  getKpiDefineInfo(locationCode: string, staffNo: string): Promise<KpiWeight[] | undefined>;
}

export const kpiSvc: KpiSvc = {
  async getKpiDataInfo(staffNo, month) {
    const answer = await asynchHttpMethod(kpiPaths.getKpiDataInfo(staffNo, month), 'GET', {}, true);
    // The fallback turns a missing list into an empty one, so callers can store the result
    // directly without a check.
    return recordsOf<KpiCard>(dataOf(answer).list) ?? [];
  },
  async getKpiIndexInfo(staffNo, locationCode) {
    const answer = await asynchHttpMethod(kpiPaths.getKpiIndexInfo(staffNo, locationCode), 'GET', {}, true);
    // The indicators sit one level deeper than the other lists: in data.list[0].qxKpiList. An
    // answer of {data: {list: [{qxKpiList: [a, null]}]}} yields [a], while an empty data.list
    // yields undefined.
    return firstListMember<KpiIndicator>(answer, 'qxKpiList');
  },
  async getKpiDefineInfo(locationCode, staffNo) {
    const answer = await asynchHttpMethod(kpiPaths.getKpiDefineInfo(locationCode, staffNo), 'GET', {}, true);
    return recordsOf<KpiWeight>(dataOf(answer).list);
  },
};
