import { asynchHttpMethod } from '@/common/js/baseapi';
import { dataFrom, isRecord, recordsOf } from './answers';
import { staffPositionPaths } from './paths';

/** The "staffPosition/…" resource: an employee's staff records with the positions held. */

/** One position as the server sends it (texts shown as received). */
export interface StaffPositionRecord {
  effectiveDateFrom: string;
  effectiveDateTo: string;
  deptDesc: string;
  positionDesc: string;
}

export interface StaffInfoData {
  /** Staff records; only the first one is used. */
  list: { qxStaffPositionList?: StaffPositionRecord[] }[];
}

export const staffPositionApi = {
  /** Page 1 of 50 staff records; resolves with the answer's "data", rejects with the failure value. */
  getStaffInfo: (staffNo: string) => dataFrom<StaffInfoData>(asynchHttpMethod(staffPositionPaths.getStaffInfo(staffNo), 'GET')),
};

/** The positions of the first staff record, in the server's order; none when the answer holds none. */
export function positionsOfFirstRecord(data: Partial<StaffInfoData> | undefined): Partial<StaffPositionRecord>[] {
  const first: unknown = Array.isArray(data?.list) ? data.list[0] : undefined;
  return (isRecord(first) && recordsOf<Partial<StaffPositionRecord>>(first.qxStaffPositionList)) || [];
}
