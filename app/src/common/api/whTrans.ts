import { asynchHttpMethod } from '@/common/js/baseapi';
import { whTransPaths } from './paths';
import { firstListMember } from './answers';

/** Production transactions of one employee, summed per row or listed one by one (lean base). */

export interface ProductionRecord {
  officeDesc?: string;
  positionDesc?: string;
  transactionType?: string;
  qtyEa?: number | string;
  officeCode?: string;
  positionCode?: string;
}

/** One transaction behind a production row; the detail keeps the record whole. */
export interface ProductionDetailRecord extends ProductionRecord {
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
    const path = whTransPaths.getStaffTransSumInf(q.staffNo, q.start, q.endNext, q.page, q.pageSize);
    return firstListMember<ProductionRecord>(await asynchHttpMethod(path, 'GET'), 'qxWhTransList');
  },
  async getStaffTransInf(q) {
    return firstListMember<ProductionDetailRecord>(await asynchHttpMethod(whTransPaths.getStaffTransInf(q), 'GET'), 'qxWhTransList');
  },
};
