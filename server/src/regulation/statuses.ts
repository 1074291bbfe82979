import { TICKET_STATUS, type TicketStatus } from 'contract';

/** The status texts of a ticket on the server; the app compares with them and shows them as they are. */
export const REGULATION_STATUS = TICKET_STATUS;

export type RegulationStatus = TicketStatus;

/** The `handingStep` of the history entry a ticket gets when it is written. */
export const WRITTEN_STEP = '开单';

/** The `handingStep` of the history entry each later step writes, in the same transaction as its status change. */
export const HISTORY_STEP = {
  auditAgreed: '审核通过',
  auditRejected: '审核未通过',
  opened: '开封',
  appealed: '申诉',
  appealAgreed: '申诉通过',
  appealRejected: '申诉驳回',
} as const;

/** The statuses from which the violating employee may appeal. */
export const APPEALABLE_STATUSES: readonly string[] = [
  REGULATION_STATUS.unopened,
  REGULATION_STATUS.notAppealed,
  REGULATION_STATUS.appealRejected,
];

/** Every status a ticket can reach after its appeal; the appeal audit list's "全部" holds these tickets. */
export const APPEALED_STATUSES: readonly string[] = [
  REGULATION_STATUS.appealing,
  REGULATION_STATUS.appealAccepted,
  REGULATION_STATUS.appealRejected,
];
