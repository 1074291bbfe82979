import { asynchHttpMethod } from '@/common/js/baseapi';
import { supportTimePaths } from './paths';
import { firstListMember } from './answers';

/** Hours an employee worked for other departments (lean base). */

export interface SupportRecord {
  supportOfficeDesc?: string;
  workContent?: string;
  /** 1 piece-rate, 2 time-rate. */
  supportType?: number | string;
  supportBeginTime?: string;
  supportEndTime?: string;
  supportDuration?: number | string;
}

export interface SupportPageQuery {
  staffNo: string;
  locationCode: string;
  /** 0 this month, 1 last month. */
  dateType: 0 | 1;
  page: number;
  pageSize: number;
}

export interface SupportTimeApi {
  /** The page's records, undefined when the answer holds none; rejects with the failure value. */
  getSupporTimeInfo(query: SupportPageQuery): Promise<SupportRecord[] | undefined>;
}

export const supportTimeApi: SupportTimeApi = {
  async getSupporTimeInfo(q) {
    const path = supportTimePaths.getSupporTimeInfo(q.staffNo, q.locationCode, q.dateType, q.page, q.pageSize);
    return firstListMember<SupportRecord>(await asynchHttpMethod(path, 'GET'), 'qxSupportTimeList');
  },
};
