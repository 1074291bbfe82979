/**
 * Every path of the server's interface, written once. The app builds its request
 * addresses from these templates; the reference server registers its routes at them.
 * A path is relative to its base: the lean base unless `base` says "web".
 */

export type Method = 'GET' | 'POST' | 'PUT';
export type Base = 'lean' | 'web';

export interface Endpoint<T extends string = string> {
  readonly method: Method;
  readonly base: Base;
  readonly template: T;
}

const get = <T extends string>(template: T) => ({ method: 'GET', base: 'lean', template }) as const;
const post = <T extends string>(template: T) => ({ method: 'POST', base: 'lean', template }) as const;
const put = <T extends string>(template: T) => ({ method: 'PUT', base: 'lean', template }) as const;

export const user = {
  getPublicKey: get('user/getPublicKey'),
  checkStaffPassword: post('user/checkStaffPassword'),
  getMessage: get('user/getMessage/:cid/:loginName'),
  validateMessage: get('user/validateMessage/:cid/:loginName/:code'),
  forgetPassword: get('user/forgetPassword/:cid/:loginName'),
  updatePasswordForget: post('user/updatePasswordForget'),
  updateStaffPassword: post('user/updateStaffPassword'),
  logout: get('user/logout/:staffNo'),
  /** The older password change, whose fields travel as query parameters. */
  changePassword: put('user/change_password'),
  achievementMenu: get('user/sysAppRole/:staffNo/achievementPage.action'),
  leanMenu: get('user/sysAppRole/:staffNo/leanPage.action'),
  lomaVeskUrl: get('user/getLomaVeskUrl/:staffNo'),
} as const;

export const feedback = {
  feedback: post('feedback'),
} as const;

export const verCheck = {
  verCheck: get('verCheck/verCheck'),
} as const;

/** Behaviour beacons: the fields travel as query parameters. */
export const leanRecod = {
  addRecodInfo: get('leanRecod/addRecodInfo'),
} as const;

export const staffPosition = {
  getStaffInfo: get('staffPosition/getStaffInfo/:staffNo/:page/:pageSize'),
} as const;

export const whTrans = {
  getStaffTransSumInf: get('whTrans/getStaffTransSumInf/:staffNo/:start/:endNext/:page/:pageSize'),
  getStaffTransInf: get(
    'whTrans/getStaffTransInf/:staffNo/:start/:endNext/:locationCode/:officeCode/:positionCode/:transactionType/:page/:pageSize',
  ),
} as const;

export const supportTime = {
  getSupporTimeInfo: get('supportTime/getSupporTimeInfo/:staffNo/:locationCode/:dateType/:page/:pageSize'),
} as const;

export const qxKronos = {
  getStaffPunch: get('qxKronos/getStaffPunch/:staffNo/:dateType'),
  getStaffSchedule: get('qxKronos/getStaffSchedule/:staffNo/:dateType'),
  getStaffHoliday: get('qxKronos/getStaffHoliday/:today/:staffNo'),
  getStaffLeave: get('qxKronos/getStaffLeave/:staffNo'),
} as const;

/** The payslip, on the web base; the staff number travels RSA-encrypted. */
export const wageInfo = {
  getWageInfo: { method: 'GET', base: 'web', template: 'wageInfo/getWageInfo/:staffNo/:month' },
} as const;

export const kpi = {
  getKpiDataInfo: get('kpiData/getKpiDataInfo/:staffNo/:month/:page/:pageSize'),
  getKpiIndexInfo: get('kpiRestApi/getKpiIndexInfo/:staffNo/:locationCode/:page/:pageSize'),
  getKpiDefineInfo: get('kpiDefine/getKpiDefineInfo/:locationCode/:staffNo/:page/:pageSize'),
} as const;

export const staff = {
  qevLife: post('staff/qevLife'),
} as const;

export const leanOffice = {
  /** Flag 1 also allots a ticket number; 0 asks for the offices only. */
  getLeanOffice: get('leanOffice/getLeanOffice/:flag/:locationCode/:staffNo'),
  getLeanInnovationOffice: get('leanOffice/getLeanInnovationOffice/:locationCode/:staffNo'),
  /** Zone search: the text as typed. */
  getLeanZone: get('leanOffice/getLeanZone/:locationCode/:text/:page/:pageSize/:staffNo'),
} as const;

export const leanStaff = {
  /** Employee search: the text URI-encoded twice; scope 0 the own site, 1 every site. */
  searchLeanInnovationStaff: get('leanStaff/getLeanInnovationStaff/:locationCode/:staffNo/:text/:scope/:page/:pageSize'),
  /** A new proposal's number, with its proposer and first approver. */
  getLeanInnovationStaff: get('leanStaff/getLeanInnovationStaff/:locationCode/:staffNo'),
  getLeanStaff: get('leanStaff/getLeanStaff/:locationCode/:code/:staffNo'),
} as const;

export const leanRegulation = {
  createLeanRegulation: post('leanRegulation/createLeanRegulation'),
  createOfflineLeanRegulation: post('leanRegulation/createOfflineLeanRegulation'),
  getRegulationDetail: get('leanRegulation/getRegulationDetail/:regulationNo/:staffNo'),
  /** The body is the photo's bare base64 JPEG text. */
  saveImage: post('leanRegulation/saveImage/:regulationNo/:fileName'),
  getLocationList: post('leanRegulation/getLocationList'),
  getAuditingRegulationList: post('leanRegulation/getAuditingRegulationList'),
  getRegulationList: post('leanRegulation/getRegulationList'),
  getAppealRegulationList: post('leanRegulation/getAppealRegulationList'),
  updateOpenTime: get('leanRegulation/updateOpenTime/:staffNo/:regulationNo'),
  auditingLeanRegulation: post('leanRegulation/auditingLeanRegulation'),
  appealLeanRegulation: post('leanRegulation/appealLeanRegulation'),
  auditsLeanRegulation: post('leanRegulation/auditsLeanRegulation'),
} as const;

export const leanInnovation = {
  getLeanInnovationDetailInfo: get('leanInnovation/getLeanInnovationDetailInfo/:innovationNo/:staffNo'),
  /** commitType 0 saves, 1 submits. */
  createLeanInnovation: post('leanInnovation/createLeanInnovation'),
  approvalFirstLeanInnovation: post('leanInnovation/approvalFirstLeanInnovation'),
  approvalSecondLeanInnovation: post('leanInnovation/approvalSecondLeanInnovation'),
  approvalLastLeanInnovation: post('leanInnovation/approvalLastLeanInnovation'),
  estimateLeanInnovation: post('leanInnovation/estimateLeanInnovation'),
  executeLeanInnovation: post('leanInnovation/executeLeanInnovation'),
  assessmentLeanInnovation: post('leanInnovation/assessmentLeanInnovation'),
  approvalFinalLeanInnovation: post('leanInnovation/approvalFinalLeanInnovation'),
  /** Re-approves every proposal of the list at once. */
  approvalSecondAllLeanInnovation: post('leanInnovation/approvalSecondAllLeanInnovation'),
  /** Flag 1 for the proposer photo, 0 for the before and after photos. */
  saveImage: post('leanInnovation/saveImage/:innovationNo/:fileName/:flag'),
  getLeanInnovationListInfo: post('leanInnovation/getLeanInnovationListInfo'),
  getSecondLeanInnovationListInfo: post('leanInnovation/getSecondLeanInnovationListInfo'),
} as const;

export const leanMission = {
  getLeanMissionStaff: get('leanMission/getLeanMissionStaff/:locationCode/:staffNo'),
  createLeanMission: post('leanMission/createLeanMission'),
  getLeanMissionListInfo: post('leanMission/getLeanMissionListInfo'),
  getLeanMissionListByMissionNo: get('leanMission/getLeanMissionListByMissionNo/:staffNo/:missionNo'),
  getLeanMissionListByInnovationNo: get('leanMission/getLeanMissionListByInnovationNo/:staffNo/:innovationNo/:page/:pageSize'),
} as const;

/** Every family, for whoever needs the whole interface at once (the route-table check). */
export const endpointFamilies = {
  user,
  feedback,
  verCheck,
  leanRecod,
  staffPosition,
  whTrans,
  supportTime,
  qxKronos,
  wageInfo,
  kpi,
  staff,
  leanOffice,
  leanStaff,
  leanRegulation,
  leanInnovation,
  leanMission,
} as const;

/** Every endpoint of the interface, each once. */
export function allEndpoints(): Endpoint[] {
  return Object.values(endpointFamilies).flatMap((family) => Object.values(family) as Endpoint[]);
}
