/** The personal resume: an employee's staff records with the positions held ("staffPosition/getStaffInfo"). */

/** One position, its texts as the register holds them. */
export interface StaffPositionRecord {
  effectiveDateFrom: string;
  effectiveDateTo: string;
  deptDesc: string;
  positionDesc: string;
}

/** A staff record; the resume reads the positions of the first one only. */
export interface StaffRecord {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
  qxStaffPositionList: StaffPositionRecord[];
}

export interface StaffInfoData {
  list: StaffRecord[];
  total: number;
}
