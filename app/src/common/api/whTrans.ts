import type { ProductionDetailRecord as WireDetailRecord, ProductionListData, ProductionRecord } from 'contract';
import { whTransTargets } from './targets';
import { send } from './send';
import { firstListMember } from './answers';

/** Production transactions of one employee, summed per row or listed one by one (lean base). */

/** The production records are declared in the contract. */
export type { ProductionListData, ProductionRecord } from 'contract';

/** One transaction behind a production row; the detail keeps the record whole. */
export interface ProductionDetailRecord extends WireDetailRecord {
  [field: string]: unknown;
}

export interface ProductionPageQuery {
  staffNo: string;
  start: string;
  endNext: string;
  page: number;
  pageSize: number;
}

export interface ProductionDetailQuery extends ProductionPageQuery {
  locationCode: string;
  officeCode: string;
  positionCode: string;
  /** Exactly as the detail's address carried it: encoded twice. */
  encodedTransactionType: string;
}

/** Each resolves with the page's records (undefined when the answer holds none) or rejects with the failure value. */
export interface WhTransApi {
  getStaffTransSumInf(query: ProductionPageQuery): Promise<ProductionRecord[] | undefined>;
  getStaffTransInf(query: ProductionDetailQuery): Promise<ProductionDetailRecord[] | undefined>;
}

export const whTransApi: WhTransApi = {
  async getStaffTransSumInf(q) {
    const path = whTransTargets.getStaffTransSumInf(q.staffNo, q.start, q.endNext, q.page, q.pageSize);
    return firstListMember<ProductionListData>(await send(path), 'qxWhTransList');
  },
  async getStaffTransInf(q) {
    return firstListMember<ProductionListData<ProductionDetailRecord>>(await send(whTransTargets.getStaffTransInf(q)), 'qxWhTransList');
  },
};
