import type { KpiCard, KpiCardData, KpiIndicator, KpiIndicatorData, KpiWeight, KpiWeightData } from 'contract';
import { kpiTargets } from './targets';
import { send } from './send';
import { dataOf, firstListMember, recordsOf } from './answers';

/** Performance scores, indicators and position weights (lean base). */

export type { KpiCard, KpiCardData, KpiIndicator, KpiIndicatorData, KpiScore, KpiWeight, KpiWeightData } from 'contract';

/** Each rejects with the failure value. */
export interface KpiApi {
  /** The month's cards; an empty list when the answer holds none. */
  getKpiDataInfo(staffNo: string, month: string): Promise<KpiCard[]>;
  /** Undefined when the answer lacks the expected list. */
  getKpiIndexInfo(staffNo: string, locationCode: string): Promise<KpiIndicator[] | undefined>;
  getKpiDefineInfo(locationCode: string, staffNo: string): Promise<KpiWeight[] | undefined>;
}

export const kpiApi: KpiApi = {
  async getKpiDataInfo(staffNo, month) {
    return recordsOf<KpiCard>(dataOf<KpiCardData>(await send(kpiTargets.getKpiDataInfo(staffNo, month)))?.list) ?? [];
  },
  async getKpiIndexInfo(staffNo, locationCode) {
    return firstListMember<KpiIndicatorData>(await send(kpiTargets.getKpiIndexInfo(staffNo, locationCode)), 'qxKpiList');
  },
  async getKpiDefineInfo(locationCode, staffNo) {
    return recordsOf<KpiWeight>(dataOf<KpiWeightData>(await send(kpiTargets.getKpiDefineInfo(locationCode, staffNo)))?.list);
  },
};
