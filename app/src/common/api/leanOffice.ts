import type { LeanOffice, ViolationType } from 'contract';
import { dataFrom, recordsOf } from './answers';
import { leanOfficeTargets } from './targets';
import { send } from './send';

/**
 * The office lookup of the lean side ("leanOffice/getLeanOffice"): the site's offices
 * (departments), and with flag 1 also a new ticket number and the violation types.
 * Used by the sign-in's cache of the office list and by the 5S screens.
 */

export type { LeanOffice, ViolationType } from 'contract';

export interface LeanOfficeData {
  qxLeanOfficeList: LeanOffice[];
  /** Flag 1 only. */
  regulationNo: string;
  patrolTime: string;
  regulationTypeList: ViolationType[];
  /** Flag 1, in place of a number the server would not give (the employee's limit). */
  msg: string;
}

/** 1 also allots a ticket number; 0 asks for the office list only. */
export type LeanOfficeFlag = 0 | 1;

export const leanOfficeApi = {
  /** Resolves with the answer's "data"; rejects with the failure value. */
  getLeanOffice: (flag: LeanOfficeFlag, locationCode: string, staffNo: string) =>
    dataFrom<LeanOfficeData>(send(leanOfficeTargets.getLeanOffice(flag, locationCode, staffNo))),
};

/** The office records of an answer's "data"; undefined when it holds no list. */
export function officeListOf(data: Partial<LeanOfficeData> | undefined): LeanOffice[] | undefined {
  return recordsOf<LeanOffice>(data?.qxLeanOfficeList);
}
