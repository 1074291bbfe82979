/** The status texts of a ticket on the server; the app compares with them and shows them as they are. */
export const REGULATION_STATUS = {
  awaitingAudit: '待审核',
  auditRejected: '审核未通过',
  unopened: '未开封',
  notAppealed: '未申诉',
  appealing: '申诉中',
  appealAccepted: '申诉通过',
  appealRejected: '申诉驳回',
} as const;

export type RegulationStatus = (typeof REGULATION_STATUS)[keyof typeof REGULATION_STATUS];

/** The `handingStep` of the history entry a ticket gets when it is written. */
export const WRITTEN_STEP = '开单';
