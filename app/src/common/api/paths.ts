import { segment as s, uriEncodedTwice } from './segments';

/**
 * The server's paths, each written once. Screens call these builders instead of
 * writing paths; values go into segments through `segment` or `uriEncodedTwice`.
 * Every path is relative to its base (see `$baseconfig`); the lean base unless
 * marked "web base".
 */

type Seg = string | number;

export const userPaths = {
  getPublicKey: () => 'user/getPublicKey',
  checkStaffPassword: () => 'user/checkStaffPassword',
  getMessage: (cid: Seg, loginName: Seg) => `user/getMessage/${s(cid)}/${s(loginName)}`,
  validateMessage: (cid: Seg, loginName: Seg, code: Seg) => `user/validateMessage/${s(cid)}/${s(loginName)}/${s(code)}`,
  forgetPassword: (cid: Seg, loginName: Seg) => `user/forgetPassword/${s(cid)}/${s(loginName)}`,
  updatePasswordForget: () => 'user/updatePasswordForget',
  updateStaffPassword: () => 'user/updateStaffPassword',
  logout: (globalStaffNo: Seg) => `user/logout/${s(globalStaffNo)}`,
  changePassword: () => 'user/change_password',
  achievementMenu: (globalStaffNo: Seg) => `user/sysAppRole/${s(globalStaffNo)}/achievementPage.action`,
  leanMenu: (globalStaffNo: Seg) => `user/sysAppRole/${s(globalStaffNo)}/leanPage.action`,
  /** The one path that begins with "/" (the server accepts the doubled slash). */
  lomaVeskUrl: (globalStaffNo: Seg) => `/user/getLomaVeskUrl/${s(globalStaffNo)}`,
};

export const feedbackPaths = {
  feedback: () => 'feedback',
};

export const verCheckPaths = {
  verCheck: () => 'verCheck/verCheck',
};

export const leanRecodPaths = {
  addRecodInfo: () => 'leanRecod/addRecodInfo',
};

export const staffPositionPaths = {
  getStaffInfo: (staffNo: Seg) => `staffPosition/getStaffInfo/${s(staffNo)}/1/50`,
};

export const leanOfficePaths = {
  getLeanOffice: (flag: Seg, locationCode: Seg, staffNo: Seg) => `leanOffice/getLeanOffice/${s(flag)}/${s(locationCode)}/${s(staffNo)}`,
};

export const whTransPaths = {
  getStaffTransSumInf: (staffNo: Seg, start: Seg, endNext: Seg, page: Seg, pageSize: Seg) =>
    `whTrans/getStaffTransSumInf/${s(staffNo)}/${s(start)}/${s(endNext)}/${s(page)}/${s(pageSize)}`,
  /** `transactionType` arrives already encoded twice (it travels so through the detail's address). */
  getStaffTransInf: (p: {
    staffNo: Seg;
    start: Seg;
    endNext: Seg;
    locationCode: Seg;
    officeCode: Seg;
    positionCode: Seg;
    encodedTransactionType: string;
    page: Seg;
    pageSize: Seg;
  }) =>
    `whTrans/getStaffTransInf/${s(p.staffNo)}/${s(p.start)}/${s(p.endNext)}/${s(p.locationCode)}/${s(p.officeCode)}/${s(p.positionCode)}/${encodeAgainSafe(p.encodedTransactionType)}/${s(p.page)}/${s(p.pageSize)}`,
};

/** An already-encoded value: only characters that would leave the segment are escaped. */
function encodeAgainSafe(encoded: string): string {
  return encoded.replace(/[/?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export const supportTimePaths = {
  getSupporTimeInfo: (staffNo: Seg, locationCode: Seg, dateType: Seg, page: Seg, pageSize: Seg) =>
    `supportTime/getSupporTimeInfo/${s(staffNo)}/${s(locationCode)}/${s(dateType)}/${s(page)}/${s(pageSize)}`,
};

export const qxKronosPaths = {
  getStaffPunch: (staffNo: Seg, dateType: Seg) => `qxKronos/getStaffPunch/${s(staffNo)}/${s(dateType)}`,
  getStaffSchedule: (staffNo: Seg, dateType: Seg) => `qxKronos/getStaffSchedule/${s(staffNo)}/${s(dateType)}`,
  getStaffHoliday: (today: Seg, staffNo: Seg) => `qxKronos/getStaffHoliday/${s(today)}/${s(staffNo)}`,
  getStaffLeave: (staffNo: Seg) => `qxKronos/getStaffLeave/${s(staffNo)}`,
};

/** Web base: the staff number travels only RSA-encrypted. */
export const wageInfoPaths = {
  getWageInfo: (encryptedStaffNo: Seg, month: Seg) => `wageInfo/getWageInfo/${s(encryptedStaffNo)}/${s(month)}`,
};

export const kpiPaths = {
  getKpiDataInfo: (staffNo: Seg, month: Seg) => `kpiData/getKpiDataInfo/${s(staffNo)}/${s(month)}/1/500`,
  getKpiIndexInfo: (staffNo: Seg, locationCode: Seg) => `kpiRestApi/getKpiIndexInfo/${s(staffNo)}/${s(locationCode)}/1/100`,
  getKpiDefineInfo: (locationCode: Seg, staffNo: Seg) => `kpiDefine/getKpiDefineInfo/${s(locationCode)}/${s(staffNo)}/1/100`,
};

export const staffPaths = {
  qevLife: () => 'staff/qevLife',
};

export { uriEncodedTwice };

/** Zone search: the text goes into its segment as typed (one encoding, undone by the server). */
export const leanZonePaths = {
  getLeanZone: (locationCode: Seg, text: string, page: Seg, rows: Seg, staffNo: Seg) =>
    `leanOffice/getLeanZone/${s(locationCode)}/${s(text)}/${s(page)}/${s(rows)}/${s(staffNo)}`,
};

/** Employee lookups; scope 0 on the violation screens, 1 on the innovation and work-order screens. */
export const leanStaffPaths = {
  getLeanInnovationStaff: (locationCode: Seg, staffNo: Seg, text: string, scope: 0 | 1, page: Seg, rows: Seg) =>
    `leanStaff/getLeanInnovationStaff/${s(locationCode)}/${s(staffNo)}/${uriEncodedTwice(text)}/${s(scope)}/${s(page)}/${s(rows)}`,
  getLeanStaff: (locationCode: Seg, code: Seg, staffNo: Seg) => `leanStaff/getLeanStaff/${s(locationCode)}/${s(code)}/${s(staffNo)}`,
};

export const leanRegulationPaths = {
  createLeanRegulation: () => 'leanRegulation/createLeanRegulation',
  createOfflineLeanRegulation: () => 'leanRegulation/createOfflineLeanRegulation',
  saveImage: (regulationNo: Seg, fileName: Seg) => `leanRegulation/saveImage/${s(regulationNo)}/${s(fileName)}`,
  getRegulationDetail: (regulationNo: Seg, staffNo: Seg) => `leanRegulation/getRegulationDetail/${s(regulationNo)}/${s(staffNo)}`,
  getLocationList: () => 'leanRegulation/getLocationList',
  getAuditingRegulationList: () => 'leanRegulation/getAuditingRegulationList',
};

/** Innovation proposals: the new number, departments, one proposal, its writes and lists. */
export const leanInnovationPaths = {
  /** The new proposal's number, proposer and first approver (the staff search is `leanStaffPaths`). */
  getLeanInnovationStaff: (locationCode: Seg, staffNo: Seg) => `leanStaff/getLeanInnovationStaff/${s(locationCode)}/${s(staffNo)}`,
  getLeanInnovationOffice: (locationCode: Seg, staffNo: Seg) => `leanOffice/getLeanInnovationOffice/${s(locationCode)}/${s(staffNo)}`,
  getLeanInnovationDetailInfo: (innovationNo: Seg, staffNo: Seg) => `leanInnovation/getLeanInnovationDetailInfo/${s(innovationNo)}/${s(staffNo)}`,
  createLeanInnovation: () => 'leanInnovation/createLeanInnovation',
  approvalFirstLeanInnovation: () => 'leanInnovation/approvalFirstLeanInnovation',
  approvalSecondLeanInnovation: () => 'leanInnovation/approvalSecondLeanInnovation',
  approvalSecondAllLeanInnovation: () => 'leanInnovation/approvalSecondAllLeanInnovation',
  approvalLastLeanInnovation: () => 'leanInnovation/approvalLastLeanInnovation',
  estimateLeanInnovation: () => 'leanInnovation/estimateLeanInnovation',
  executeLeanInnovation: () => 'leanInnovation/executeLeanInnovation',
  assessmentLeanInnovation: () => 'leanInnovation/assessmentLeanInnovation',
  approvalFinalLeanInnovation: () => 'leanInnovation/approvalFinalLeanInnovation',
  /** Flag 1 for the proposer photo, 0 for the before and after photos. */
  saveImage: (innovationNo: Seg, fileName: Seg, flag: 0 | 1) => `leanInnovation/saveImage/${s(innovationNo)}/${s(fileName)}/${s(flag)}`,
  getLeanInnovationListInfo: () => 'leanInnovation/getLeanInnovationListInfo',
  getSecondLeanInnovationListInfo: () => 'leanInnovation/getSecondLeanInnovationListInfo',
};

/** Work orders. */
export const leanMissionPaths = {
  getLeanMissionStaff: (locationCode: Seg, staffNo: Seg) => `leanMission/getLeanMissionStaff/${s(locationCode)}/${s(staffNo)}`,
  createLeanMission: () => 'leanMission/createLeanMission',
  getLeanMissionListInfo: () => 'leanMission/getLeanMissionListInfo',
  getLeanMissionListByMissionNo: (staffNo: Seg, missionNo: Seg) => `leanMission/getLeanMissionListByMissionNo/${s(staffNo)}/${s(missionNo)}`,
  getLeanMissionListByInnovationNo: (staffNo: Seg, innovationNo: Seg) =>
    `leanMission/getLeanMissionListByInnovationNo/${s(staffNo)}/${s(innovationNo)}/1/100`,
};

/** A ticket's steps after it was written, and the lists of the query and appeal audit screens. */
export const leanRegulationStepPaths = {
  getRegulationList: () => 'leanRegulation/getRegulationList',
  getAppealRegulationList: () => 'leanRegulation/getAppealRegulationList',
  updateOpenTime: (staffNo: Seg, regulationNo: Seg) => `leanRegulation/updateOpenTime/${s(staffNo)}/${s(regulationNo)}`,
  auditingLeanRegulation: () => 'leanRegulation/auditingLeanRegulation',
  appealLeanRegulation: () => 'leanRegulation/appealLeanRegulation',
  auditsLeanRegulation: () => 'leanRegulation/auditsLeanRegulation',
};
