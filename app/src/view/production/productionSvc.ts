/*
 * Turns typed page queries into GET requests and hands back the list found in each answer. The
 * path builders place the query's values in the address, asynchHttpMethod sends it, and
 * firstListMember picks the records out by the list's name. Nothing is caught here, so a failed
 * request rejects to the caller, which decides whether to show an alert.
 */
import { asynchHttpMethod } from '@/common/js/baseapi';
import { supportTimePaths, whTransPaths } from '@/common/api/paths';
import { firstListMember } from '@/view/achievement/performanceAnswers';

/** Production and support records as the lean server lists them. */

export interface ProductionRecord {
  officeDesc?: string;
  positionDesc?: string;
  transactionType?: string;
  /**
   * Typed as number or text, so convert it before doing arithmetic; "+" on two texts would join
   * them.
   */
  qtyEa?: number | string;
  officeCode?: string;
  positionCode?: string;
}

/** One transaction behind a production row; the detail keeps the record whole. */
export interface ProductionDetailRecord extends ProductionRecord {
  /**
   * Lets fields not named in this file be read as well, but as unknown, so they need a check or
   * cast before use.
   */
  [field: string]: unknown;
}

export interface SupportRecord {
  supportOfficeDesc?: string;
  workContent?: string;
  /** 1 piece-rate, 2 time-rate. */
  supportType?: number | string;
  supportBeginTime?: string;
  supportEndTime?: string;
  supportDuration?: number | string;
}

export interface ProductionPageQuery {
  staffNo: string;
  start: string;
  /**
   * Midnight of the day after the range's last day: a range ending on 31 May 2016 carries
   * 2016-06-01 00:00:00.
   */
  endNext: string;
  page: number;
  pageSize: number;
}

export interface SupportPageQuery {
  staffNo: string;
  locationCode: string;
  /**
   * The list's tests expect 1 for last month and 0 for this month.
   */
  dateType: 0 | 1;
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

/** Each resolves with the page's records, or undefined when the answer holds none. */
export interface ProductionSvc {
  getProductionPage(query: ProductionPageQuery): Promise<ProductionRecord[] | undefined>;
  getSupportPage(query: SupportPageQuery): Promise<SupportRecord[] | undefined>;
  getProductionDetailPage(query: ProductionDetailQuery): Promise<ProductionDetailRecord[] | undefined>;
}

export const productionSvc: ProductionSvc = {
  async getProductionPage(q) {
    const answer = await asynchHttpMethod(whTransPaths.getStaffTransSumInf(q.staffNo, q.start, q.endNext, q.page, q.pageSize), 'GET', {}, true);
    return firstListMember<ProductionRecord>(answer, 'qxWhTransList');
  },
  async getSupportPage(q) {
    const answer = await asynchHttpMethod(
      supportTimePaths.getSupporTimeInfo(q.staffNo, q.locationCode, q.dateType, q.page, q.pageSize),
      'GET',
      {},
      true,
    );
    return firstListMember<SupportRecord>(answer, 'qxSupportTimeList');
  },
  async getProductionDetailPage(q) {
    // The type is passed on untouched, since encoding it again would leave one layer too many
    // after the server's two decodings.
    const path = whTransPaths.getStaffTransInf({
      staffNo: q.staffNo,
      start: q.start,
      endNext: q.endNext,
      locationCode: q.locationCode,
      officeCode: q.officeCode,
      positionCode: q.positionCode,
      encodedTransactionType: q.encodedTransactionType,
      page: q.page,
      pageSize: q.pageSize,
    });
    return firstListMember<ProductionDetailRecord>(await asynchHttpMethod(path, 'GET', {}, true), 'qxWhTransList');
  },
};
