import { leanInnovation } from './endpoints';

/** The codes and texts of the interface that both sides write or compare with. */

/** "data"."result" of a write: done. Any other value is a refusal, with its reason in "msg". */
export const RESULT_DONE = 1;

/** The answer members that end the session: either one is enough. */
export const SESSION_END = { resultCode: 'LOGIN_ERROR_001', resultMsg: 'user not login in' } as const;

/** "data"."result" of "user/checkStaffPassword". */
export const SIGN_IN_RESULT = { wrongPassword: 0, accepted: 1, smsCheckNeeded: 2, wrongCaptcha: 3, noPhone: 5 } as const;

/** "data"."result" of "user/validateMessage". */
export const CODE_CHECK_RESULT = { accepted: 1, wrongCode: 3, serviceFailed: 4 } as const;

/** A code as it travels: a JSON number or a text of digits ("0" and 0 alike). */
export type WireCode = number | string;

/** The lean area of a list request: "0" the violation lists, "1" innovation and work orders. */
export const LEAN_TYPE = { regulation: '0', innovation: '1' } as const;

/** The text the detail answers of proposals and work orders send for a field without value. */
export const EMPTY_MARKER = '*';

/** The status texts of a ticket on the server, as the screens compare with them. */
export const TICKET_STATUS = {
  awaitingAudit: '待审核',
  auditRejected: '审核未通过',
  unopened: '未开封',
  notAppealed: '未申诉',
  appealing: '申诉中',
  appealAccepted: '申诉通过',
  appealRejected: '申诉驳回',
} as const;

export type TicketStatus = (typeof TICKET_STATUS)[keyof typeof TICKET_STATUS];

/** `auditingResult` of a ticket audit. */
export const TICKET_AUDIT_RESULT = { agree: 1, reject: 2 } as const;

/** `auditsResult` of an appeal audit. */
export const APPEAL_AUDIT_RESULT = { reject: 0, agree: 1 } as const;

/** A proposal's stage codes (`innovationStatus`); "1" is the proposer's view of a submitted one. */
export const INNOVATION_STAGE = {
  saved: 0,
  submitted: 1,
  firstApproval: 2,
  lastApproval: 3,
  estimate: 4,
  execute: 5,
  assessment: 6,
  headquarters: 7,
  reApproval: 8,
} as const;

/** The decisions (`commitType`) the stage screens send. */
export const COMMIT_TYPE = {
  /** 保存, 不通过, 实施失败, 不同意, 已复核. */
  save: 0,
  refuse: 0,
  /** 提交, 通过, 实施成功, 复核通过. */
  submit: 1,
  agree: 1,
  /** 确认添加: further final approvers. */
  addApprovers: 2,
  /** 确定: the implementation report. */
  confirm: 3,
} as const;

/** The endpoint each decision stage's screen posts to, by the stage code it was opened in. */
export const DECISION_ENDPOINTS = {
  '2': leanInnovation.approvalFirstLeanInnovation,
  '3': leanInnovation.approvalLastLeanInnovation,
  '4': leanInnovation.estimateLeanInnovation,
  '5': leanInnovation.executeLeanInnovation,
  '6': leanInnovation.assessmentLeanInnovation,
  '7': leanInnovation.approvalFinalLeanInnovation,
  '8': leanInnovation.approvalSecondLeanInnovation,
} as const;

export type DecisionStage = keyof typeof DECISION_ENDPOINTS;

/** 创新类型: the record stores and sends the label. */
export const INNOVATION_TYPES = ['创新项目', '微创新', '金点子'] as const;

/** 实施状态, stored and sent as the label. */
export const EXECUTE_STATUSES = ['计划安排', '支援到位', '执行安排', '制定标准', '报告制成'] as const;

/** The implementation status that needs all three photos. */
export const REPORT_DONE = '报告制成';

/** The two home pages whose menus the server decides ("user/sysAppRole/…/<page>.action"), with every flag each knows. */
export const MENU_PAGES = {
  achievementPage: ['production', 'salary', 'attendance', 'performance'],
  leanPage: [
    'innovationAdd',
    'innovationQuery',
    'reApprQuery',
    'workAdd',
    'workQuery',
    'peccancyAdd',
    'addAuditing',
    'appealAuditing',
    'appealQuery',
    'offlinePecAdd',
  ],
} as const;

export type MenuPage = keyof typeof MENU_PAGES;
/** One member of the permission record `menuItem`: "1" shows its entry. */
export type MenuFlag = (typeof MENU_PAGES)[MenuPage][number];
