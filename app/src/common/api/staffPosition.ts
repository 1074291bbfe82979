import type { StaffInfoData, StaffPositionRecord, StaffRecord } from 'contract';
import { dataFrom, isRecord, recordsOf } from './answers';
import { staffPositionTargets } from './targets';
import { send } from './send';

/** The "staffPosition/…" resource: an employee's staff records with the positions held. */

export type { StaffInfoData, StaffPositionRecord, StaffRecord } from 'contract';

export const staffPositionApi = {
  /** Page 1 of 50 staff records; resolves with the answer's "data", rejects with the failure value. */
  getStaffInfo: (staffNo: string) => dataFrom<StaffInfoData>(send(staffPositionTargets.getStaffInfo(staffNo))),
};

/** The positions of the first staff record, in the server's order; none when the answer holds none. */
export function positionsOfFirstRecord(data: Partial<StaffInfoData> | undefined): Partial<StaffPositionRecord>[] {
  const first: Partial<Record<keyof StaffRecord, unknown>> | undefined = Array.isArray(data?.list) ? data.list[0] : undefined;
  return (isRecord(first) && recordsOf<Partial<StaffPositionRecord>>(first.qxStaffPositionList)) || [];
}
