import { asynchHttpMethod } from '@/common/js/baseapi';
import { kpiPaths } from './paths';
import { dataOf, firstListMember, recordsOf } from './answers';

/** Performance scores, indicators and position weights (lean base). */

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

/** Each rejects with the failure value. */
export interface KpiApi {
  /** The month's cards; an empty list when the answer holds none. */
  getKpiDataInfo(staffNo: string, month: string): Promise<KpiCard[]>;
  /** Undefined when the answer lacks the expected list. */
  getKpiIndexInfo(staffNo: string, locationCode: string): Promise<KpiIndicator[] | undefined>;
  getKpiDefineInfo(locationCode: string, staffNo: string): Promise<KpiWeight[] | undefined>;
}

const get = (path: string) => asynchHttpMethod(path, 'GET');

export const kpiApi: KpiApi = {
  async getKpiDataInfo(staffNo, month) {
    return recordsOf<KpiCard>(dataOf(await get(kpiPaths.getKpiDataInfo(staffNo, month)))?.list) ?? [];
  },
  async getKpiIndexInfo(staffNo, locationCode) {
    return firstListMember<KpiIndicator>(await get(kpiPaths.getKpiIndexInfo(staffNo, locationCode)), 'qxKpiList');
  },
  async getKpiDefineInfo(locationCode, staffNo) {
    return recordsOf<KpiWeight>(dataOf(await get(kpiPaths.getKpiDefineInfo(locationCode, staffNo)))?.list);
  },
};
