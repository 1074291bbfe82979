import { endpoints, fillTemplate, type Endpoint, type PathArgs } from 'contract';
import { segment as s, uriEncodedTwice } from './segments';

/**
 * The builders of the server's paths, each filling a template of the interface's
 * contract and handing on the endpoint with the path, so that a request takes its
 * method and base from the contract (`send.ts`). Values go into segments through
 * `segment`, or, where a rule of their own applies, already encoded. Every path is
 * relative to its base (see `$baseconfig`); the lean base unless marked "web base".
 */

type Seg = string | number;

/** A value written into its segment by a rule of its own; it goes in as it stands. */
interface Encoded {
  readonly encoded: string;
}
const twice = (text: string): Encoded => ({ encoded: uriEncodedTwice(text) });

/** A path of the interface with the endpoint it fills: requests take their method and base from it. */
export interface EndpointPath<E extends Endpoint = Endpoint> {
  readonly endpoint: E;
  readonly path: string;
}

/** The path of `endpoint` with each value in its segment: a missing or unknown name does not compile. */
export function pathOf<E extends Endpoint>(endpoint: E, ...[values]: PathArgs<E['template'], Seg | Encoded>): EndpointPath<E> {
  const path = fillTemplate(endpoint.template, values ?? ({} as never), (value: Seg | Encoded) =>
    typeof value === 'object' ? value.encoded : s(value),
  );
  return { endpoint, path };
}

const { user, verCheck, leanRecod, staffPosition, leanOffice, whTrans, supportTime, qxKronos, wageInfo, kpi, staff } = endpoints;
const { leanStaff, leanRegulation, leanInnovation, leanMission } = endpoints;

export const userTargets = {
  getPublicKey: () => pathOf(user.getPublicKey),
  checkStaffPassword: () => pathOf(user.checkStaffPassword),
  getMessage: (cid: Seg, loginName: Seg) => pathOf(user.getMessage, { cid, loginName }),
  validateMessage: (cid: Seg, loginName: Seg, code: Seg) => pathOf(user.validateMessage, { cid, loginName, code }),
  forgetPassword: (cid: Seg, loginName: Seg) => pathOf(user.forgetPassword, { cid, loginName }),
  updatePasswordForget: () => pathOf(user.updatePasswordForget),
  updateStaffPassword: () => pathOf(user.updateStaffPassword),
  logout: (globalStaffNo: Seg) => pathOf(user.logout, { staffNo: globalStaffNo }),
  changePassword: () => pathOf(user.changePassword),
  achievementMenu: (globalStaffNo: Seg) => pathOf(user.achievementMenu, { staffNo: globalStaffNo }),
  leanMenu: (globalStaffNo: Seg) => pathOf(user.leanMenu, { staffNo: globalStaffNo }),
  /** The one path that begins with "/" (the server accepts the doubled slash). */
  lomaVeskUrl: (globalStaffNo: Seg) => {
    const { endpoint, path } = pathOf(user.lomaVeskUrl, { staffNo: globalStaffNo });
    return { endpoint, path: `/${path}` };
  },
};

export const feedbackTargets = {
  feedback: () => pathOf(endpoints.feedback.feedback),
};

export const verCheckTargets = {
  verCheck: () => pathOf(verCheck.verCheck),
};

export const leanRecodTargets = {
  addRecodInfo: () => pathOf(leanRecod.addRecodInfo),
};

export const staffPositionTargets = {
  getStaffInfo: (staffNo: Seg) => pathOf(staffPosition.getStaffInfo, { staffNo, page: 1, pageSize: 50 }),
};

export const leanOfficeTargets = {
  getLeanOffice: (flag: Seg, locationCode: Seg, staffNo: Seg) => pathOf(leanOffice.getLeanOffice, { flag, locationCode, staffNo }),
};

export const whTransTargets = {
  getStaffTransSumInf: (staffNo: Seg, start: Seg, endNext: Seg, page: Seg, pageSize: Seg) =>
    pathOf(whTrans.getStaffTransSumInf, { staffNo, start, endNext, page, pageSize }),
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
  }) => {
    const { encodedTransactionType, ...values } = p;
    return pathOf(whTrans.getStaffTransInf, { ...values, transactionType: { encoded: encodeAgainSafe(encodedTransactionType) } });
  },
};

/** An already-encoded value: only characters that would leave the segment are escaped. */
function encodeAgainSafe(encoded: string): string {
  return encoded.replace(/[/?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export const supportTimeTargets = {
  getSupporTimeInfo: (staffNo: Seg, locationCode: Seg, dateType: Seg, page: Seg, pageSize: Seg) =>
    pathOf(supportTime.getSupporTimeInfo, { staffNo, locationCode, dateType, page, pageSize }),
};

export const qxKronosTargets = {
  getStaffPunch: (staffNo: Seg, dateType: Seg) => pathOf(qxKronos.getStaffPunch, { staffNo, dateType }),
  getStaffSchedule: (staffNo: Seg, dateType: Seg) => pathOf(qxKronos.getStaffSchedule, { staffNo, dateType }),
  getStaffHoliday: (today: Seg, staffNo: Seg) => pathOf(qxKronos.getStaffHoliday, { today, staffNo }),
  getStaffLeave: (staffNo: Seg) => pathOf(qxKronos.getStaffLeave, { staffNo }),
};

/** Web base: the staff number travels only RSA-encrypted. */
export const wageInfoTargets = {
  getWageInfo: (encryptedStaffNo: Seg, month: Seg) => pathOf(wageInfo.getWageInfo, { staffNo: encryptedStaffNo, month }),
};

export const kpiTargets = {
  getKpiDataInfo: (staffNo: Seg, month: Seg) => pathOf(kpi.getKpiDataInfo, { staffNo, month, page: 1, pageSize: 500 }),
  getKpiIndexInfo: (staffNo: Seg, locationCode: Seg) => pathOf(kpi.getKpiIndexInfo, { staffNo, locationCode, page: 1, pageSize: 100 }),
  getKpiDefineInfo: (locationCode: Seg, staffNo: Seg) => pathOf(kpi.getKpiDefineInfo, { locationCode, staffNo, page: 1, pageSize: 100 }),
};

export const staffTargets = {
  qevLife: () => pathOf(staff.qevLife),
};

/** Zone search: the text goes into its segment as typed (one encoding, undone by the server). */
export const leanZoneTargets = {
  getLeanZone: (locationCode: Seg, text: string, page: Seg, rows: Seg, staffNo: Seg) =>
    pathOf(leanOffice.getLeanZone, { locationCode, text, page, pageSize: rows, staffNo }),
};

/** Employee lookups; scope 0 on the violation screens, 1 on the innovation and work-order screens. */
export const leanStaffTargets = {
  getLeanInnovationStaff: (locationCode: Seg, staffNo: Seg, text: string, scope: 0 | 1, page: Seg, rows: Seg) =>
    pathOf(leanStaff.searchLeanInnovationStaff, { locationCode, staffNo, text: twice(text), scope, page, pageSize: rows }),
  getLeanStaff: (locationCode: Seg, code: Seg, staffNo: Seg) => pathOf(leanStaff.getLeanStaff, { locationCode, code, staffNo }),
};

export const leanRegulationTargets = {
  createLeanRegulation: () => pathOf(leanRegulation.createLeanRegulation),
  createOfflineLeanRegulation: () => pathOf(leanRegulation.createOfflineLeanRegulation),
  saveImage: (regulationNo: Seg, fileName: Seg) => pathOf(leanRegulation.saveImage, { regulationNo, fileName }),
  getRegulationDetail: (regulationNo: Seg, staffNo: Seg) => pathOf(leanRegulation.getRegulationDetail, { regulationNo, staffNo }),
  getLocationList: () => pathOf(leanRegulation.getLocationList),
  getAuditingRegulationList: () => pathOf(leanRegulation.getAuditingRegulationList),
};

/** Innovation proposals: the new number, departments, one proposal, its writes and lists. */
export const leanInnovationTargets = {
  /** The new proposal's number, proposer and first approver (the staff search is `leanStaffTargets`). */
  getLeanInnovationStaff: (locationCode: Seg, staffNo: Seg) => pathOf(leanStaff.getLeanInnovationStaff, { locationCode, staffNo }),
  getLeanInnovationOffice: (locationCode: Seg, staffNo: Seg) => pathOf(leanOffice.getLeanInnovationOffice, { locationCode, staffNo }),
  getLeanInnovationDetailInfo: (innovationNo: Seg, staffNo: Seg) =>
    pathOf(leanInnovation.getLeanInnovationDetailInfo, { innovationNo, staffNo }),
  createLeanInnovation: () => pathOf(leanInnovation.createLeanInnovation),
  approvalFirstLeanInnovation: () => pathOf(leanInnovation.approvalFirstLeanInnovation),
  approvalSecondLeanInnovation: () => pathOf(leanInnovation.approvalSecondLeanInnovation),
  approvalSecondAllLeanInnovation: () => pathOf(leanInnovation.approvalSecondAllLeanInnovation),
  approvalLastLeanInnovation: () => pathOf(leanInnovation.approvalLastLeanInnovation),
  estimateLeanInnovation: () => pathOf(leanInnovation.estimateLeanInnovation),
  executeLeanInnovation: () => pathOf(leanInnovation.executeLeanInnovation),
  assessmentLeanInnovation: () => pathOf(leanInnovation.assessmentLeanInnovation),
  approvalFinalLeanInnovation: () => pathOf(leanInnovation.approvalFinalLeanInnovation),
  /** Flag 1 for the proposer photo, 0 for the before and after photos. */
  saveImage: (innovationNo: Seg, fileName: Seg, flag: 0 | 1) => pathOf(leanInnovation.saveImage, { innovationNo, fileName, flag }),
  getLeanInnovationListInfo: () => pathOf(leanInnovation.getLeanInnovationListInfo),
  getSecondLeanInnovationListInfo: () => pathOf(leanInnovation.getSecondLeanInnovationListInfo),
};

/** Work orders. */
export const leanMissionTargets = {
  getLeanMissionStaff: (locationCode: Seg, staffNo: Seg) => pathOf(leanMission.getLeanMissionStaff, { locationCode, staffNo }),
  createLeanMission: () => pathOf(leanMission.createLeanMission),
  getLeanMissionListInfo: () => pathOf(leanMission.getLeanMissionListInfo),
  getLeanMissionListByMissionNo: (staffNo: Seg, missionNo: Seg) => pathOf(leanMission.getLeanMissionListByMissionNo, { staffNo, missionNo }),
  getLeanMissionListByInnovationNo: (staffNo: Seg, innovationNo: Seg) =>
    pathOf(leanMission.getLeanMissionListByInnovationNo, { staffNo, innovationNo, page: 1, pageSize: 100 }),
};

/** A ticket's steps after it was written, and the lists of the query and appeal audit screens. */
export const leanRegulationStepTargets = {
  getRegulationList: () => pathOf(leanRegulation.getRegulationList),
  getAppealRegulationList: () => pathOf(leanRegulation.getAppealRegulationList),
  updateOpenTime: (staffNo: Seg, regulationNo: Seg) => pathOf(leanRegulation.updateOpenTime, { staffNo, regulationNo }),
  auditingLeanRegulation: () => pathOf(leanRegulation.auditingLeanRegulation),
  appealLeanRegulation: () => pathOf(leanRegulation.appealLeanRegulation),
  auditsLeanRegulation: () => pathOf(leanRegulation.auditsLeanRegulation),
};
