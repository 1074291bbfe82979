import type { SupportListData, SupportRecord } from 'contract';
import { supportTimeTargets } from './targets';
import { send } from './send';
import { firstListMember } from './answers';

/** Hours an employee worked for other departments (lean base). */

export type { SupportListData, SupportRecord } from 'contract';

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
    const path = supportTimeTargets.getSupporTimeInfo(q.staffNo, q.locationCode, q.dateType, q.page, q.pageSize);
    return firstListMember<SupportListData>(await send(path), 'qxSupportTimeList');
  },
};
