import type { ListParams } from './ticket';

/** The tabs of the three ticket lists and the filter codes each one sends. */

/** The two tabs of an audit list, "待审核" and "全部": the filter member they set and the value of each. */
export interface AuditTabs {
  param: 'isAuditing' | 'isAppeal';
  pending: 0 | 1;
  all: 0 | 1;
}

/** "开单审核": pending ticket audits, or all. */
export const TICKET_AUDIT_TABS: AuditTabs = { param: 'isAuditing', pending: 0, all: 1 };

/** "申诉查询": pending appeals, or every appealed ticket. */
export const APPEAL_AUDIT_TABS: AuditTabs = { param: 'isAppeal', pending: 1, all: 0 };

/** True on the tab "全部"; any other code counts as "待审核". */
export function isAllTab(tabs: AuditTabs, params: Pick<ListParams, AuditTabs['param']>): boolean {
  return params[tabs.param] === tabs.all;
}

export type QueryTabKey = 'offline' | 'selfBill' | 'new' | 'appealing' | 'rejected' | 'all';

export interface QueryTab {
  key: QueryTabKey;
  label: string;
  isAppeal: 0 | 1 | 3 | 4 | 9;
  isOpen: 0 | 1 | 9;
  isSelfBill: 0 | 1;
}

/** "违章查询", in the order of its strip. */
export const QUERY_TABS: readonly QueryTab[] = [
  { key: 'offline', label: '待上传', isAppeal: 4, isOpen: 1, isSelfBill: 0 },
  { key: 'selfBill', label: '开单记录', isAppeal: 9, isOpen: 9, isSelfBill: 1 },
  { key: 'new', label: '新违章', isAppeal: 0, isOpen: 0, isSelfBill: 0 },
  { key: 'appealing', label: '申诉中', isAppeal: 1, isOpen: 1, isSelfBill: 0 },
  { key: 'rejected', label: '申诉驳回', isAppeal: 3, isOpen: 1, isSelfBill: 0 },
  { key: 'all', label: '全部', isAppeal: 0, isOpen: 1, isSelfBill: 0 },
];

/** The tabs shown: the tickets one wrote make no sense for subordinates. */
export function shownQueryTabs(staffAttribute: 0 | 1 | undefined): QueryTab[] {
  return QUERY_TABS.filter((tab) => tab.key !== 'selfBill' || staffAttribute !== 1);
}

/** The active tab is the one whose codes the filter carries; undefined when none matches. */
export function activeQueryTab(params: Pick<ListParams, 'isAppeal' | 'isOpen' | 'staffAttribute'>): QueryTab | undefined {
  return shownQueryTabs(params.staffAttribute).find((tab) => tab.isAppeal === params.isAppeal && tab.isOpen === params.isOpen);
}

export function applyQueryTab(params: ListParams, tab: QueryTab): void {
  Object.assign(params, { isAppeal: tab.isAppeal, isOpen: tab.isOpen, isSelfBill: tab.isSelfBill, currentPageNo: 1 });
}

/** "本人" / "下属": subordinates have no "开单记录", so it gives way to "新违章". */
export function applyStaffAttribute(params: ListParams, staffAttribute: 0 | 1): void {
  const wasSelfBill = activeQueryTab(params)?.key === 'selfBill';
  params.staffAttribute = staffAttribute;
  params.currentPageNo = 1;
  if (staffAttribute === 1 && wasSelfBill) applyQueryTab(params, QUERY_TABS.find((tab) => tab.key === 'new')!);
}

/** What the query list keeps while a ticket is open. */
export interface RememberedQueryFilter {
  peccancyStartDate: string;
  peccancyEndDate: string;
  staffIndex: 0 | 1;
  appealIndex1: ListParams['isAppeal'];
  appealIndex2: ListParams['isOpen'];
}

export function rememberedFilterOf(params: ListParams): RememberedQueryFilter {
  return {
    peccancyStartDate: params.patrolStartTime,
    peccancyEndDate: params.patrolEndTime,
    staffIndex: params.staffAttribute ?? 0,
    appealIndex1: params.isAppeal,
    appealIndex2: params.isOpen,
  };
}

export function isRememberedQueryFilter(value: unknown): value is RememberedQueryFilter {
  if (value === null || typeof value !== 'object') return false;
  const filter = value as Partial<RememberedQueryFilter>;
  return typeof filter.peccancyStartDate === 'string' && typeof filter.peccancyEndDate === 'string';
}

/** A day of "yyyy-MM-dd …" as local midnight in milliseconds. */
export function dayOf(time: string): number {
  const [year, month, day] = time.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

/** The query list's filter at build time: remembered, or today with "新违章" of the employee's own tickets. */
export function initialQueryParams(
  base: Pick<ListParams, 'locationCode' | 'staffNo' | 'patrolStartTime' | 'patrolEndTime'>,
  remembered: unknown,
): ListParams {
  const params: ListParams = {
    locationCode: base.locationCode,
    patrolStartTime: base.patrolStartTime,
    patrolEndTime: base.patrolEndTime,
    isOpen: 0,
    staffAttribute: 0,
    staffNo: base.staffNo,
    leanType: '0',
    isAppeal: 0,
    currentPageNo: 1,
    recordsPerPage: 10,
  };
  if (!isRememberedQueryFilter(remembered)) return params;
  return {
    ...params,
    patrolStartTime: remembered.peccancyStartDate,
    patrolEndTime: remembered.peccancyEndDate,
    staffAttribute: remembered.staffIndex,
    isAppeal: remembered.appealIndex1,
    isOpen: remembered.appealIndex2,
  };
}
