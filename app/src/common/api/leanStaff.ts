import type { LeanStaff } from 'contract';
import { dataFrom, recordsOf } from './answers';
import { leanStaffTargets } from './targets';
import { send } from './send';

/** The employee lookups of the lean side ("leanStaff/…"). */

export type { LeanStaff } from 'contract';

export interface LeanStaffSearchData {
  qxLeanStaffList: LeanStaff[];
}

/** "leanStaff/getLeanStaff": the employee's record, or `msg` when there is no such employee. */
export interface LeanStaffData extends LeanStaff {
  msg: string;
}

/** 0 on the violation screens, 1 on the innovation and work-order screens. */
export type StaffSearchScope = 0 | 1;

export const leanStaffApi = {
  /** One page of employees matching `text` (staff number or name). */
  getLeanInnovationStaff: (locationCode: string, staffNo: string, text: string, scope: StaffSearchScope, page: number, rows: number) =>
    dataFrom<LeanStaffSearchData>(
      send(leanStaffTargets.getLeanInnovationStaff(locationCode, staffNo, text, scope, page, rows)),
    ),
  getLeanStaff: (locationCode: string, code: string, staffNo: string) =>
    dataFrom<LeanStaffData>(send(leanStaffTargets.getLeanStaff(locationCode, code, staffNo))),
};

export const staffListOf = (data: Partial<LeanStaffSearchData> | undefined) => recordsOf<LeanStaff>(data?.qxLeanStaffList);
