import type { Component } from 'vue';
import type { StateParamNames } from '@/common/nav';

/** Which tab a screen belongs to; "none" screens replace the whole tab frame. */
export type TabName = 'achievement' | 'lean' | 'lomaVesk' | 'account' | 'none';

export interface ScreenState {
  /** The state name screens open each other by. */
  name: string;
  /** Address pattern; inside the tab frame it follows "/tab". */
  pattern: string;
  tab: TabName;
  /** A kept screen keeps its state between visits until history and kept screens are cleared. */
  kept: boolean;
  /** The screen's title, shown by screens that are not built yet. */
  title: string;
  /** Loads the screen when it is first opened. The first screen has none: it is built into the first chunk (app/router.ts). */
  load?: () => Promise<{ default: Component }>;
  /** Screens it opens (beyond its menu), whose code is fetched in the background while it is shown. */
  opens?: readonly string[];
}

/**
 * The navigation map. Every screen but the first loads lazily, so the first
 * screen's payload holds only the shell and the performance home.
 */
export const STATES = [
  { name: 'tab.lomaVesk', pattern: '/lomaVesk', tab: 'lomaVesk', kept: true, title: '员工内购', load: () => import('@/view/lomaVesk/LomaVesk.vue') },
  { name: 'tab.achievement', pattern: '/achievement', tab: 'achievement', kept: true, title: '绩效' },
  { name: 'tab.lean', pattern: '/lean', tab: 'lean', kept: true, title: '精益', load: () => import('@/view/lean/LeanHome.vue') },
  { name: 'tab.achievement-production', pattern: '/achievement/production', tab: 'achievement', kept: true, title: '产量与支援', load: () => import('@/view/production/ProductionList.vue'), opens: ['tab-achievement-productionList-productionDetail'] },
  {
    name: 'tab-achievement-productionList-productionDetail',
    pattern: '/achievement/productionDetail/:date_start/:date_end/:office_code/:position_code/:transaction_type',
    tab: 'none',
    kept: false,
    title: '产量明细',
    load: () => import('@/view/production/ProductionDetail.vue'),
  },
  { name: 'tab.achievement-attendance', pattern: '/achievement/attendance', tab: 'achievement', kept: true, title: '考勤与假期', load: () => import('@/view/attendance/Attendance.vue') },
  { name: 'tab.account', pattern: '/account', tab: 'account', kept: false, title: '个人中心', load: () => import('@/view/account/Account.vue'), opens: ['tab.account-personResume', 'updatePassword'] },
  { name: 'updatePassword', pattern: '/updatePassword', tab: 'none', kept: true, title: '修改密码', load: () => import('@/view/account/UpdatePassword.vue') },
  { name: 'tab.account-personResume', pattern: '/personResume', tab: 'account', kept: false, title: '个人履历', load: () => import('@/view/account/PersonResume.vue') },
  { name: 'tab.achievement-list', pattern: '/achievement/list', tab: 'achievement', kept: true, title: '绩效', load: () => import('@/view/achievement/AchievementList.vue'), opens: ['tab.achievement-remark'] },
  { name: 'tab.achievement-remark', pattern: '/achievement/achievementRemark', tab: 'achievement', kept: false, title: '绩效备注', load: () => import('@/view/achievement/AchievementRemark.vue') },
  { name: 'tab.achievement-wage', pattern: '/achievement/wage', tab: 'achievement', kept: true, title: '工资单', load: () => import('@/view/wage/Wage.vue') },
  { name: 'tab.lean-peccancyAdd', pattern: '/lean/peccancyAdd', tab: 'lean', kept: false, title: '违章开单', load: () => import('@/view/peccancy/PeccancyAdd.vue') },
  { name: 'tab.lean-peccancyOffLineAdd', pattern: '/lean/peccancyOffLineAdd/:id', tab: 'lean', kept: false, title: '离线开单', load: () => import('@/view/peccancy/PeccancyOffLineAdd.vue') },
  { name: 'tab.lean-peccancyList', pattern: '/lean/peccancyList', tab: 'lean', kept: true, title: '开单审核', load: () => import('@/view/peccancy/PeccancyList.vue'), opens: ['tab.lean-peccancyDetail'] },
  { name: 'tab.lean-peccancyDetail', pattern: '/lean/peccancyDetail/:id/:readonly', tab: 'lean', kept: false, title: '开单审核', load: () => import('@/view/peccancy/PeccancyDetail.vue') },
  { name: 'tab.lean-appealQueryList', pattern: '/lean/appealQueryList', tab: 'lean', kept: false, title: '违章查询', load: () => import('@/view/peccancy/AppealQueryList.vue'), opens: ['tab.lean-appealQueryDetail', 'tab.lean-peccancyOffLineAdd'] },
  { name: 'tab.lean-appealQueryDetail', pattern: '/lean/appealQueryDetail/:id/:readonly', tab: 'lean', kept: false, title: '违章详情', load: () => import('@/view/peccancy/AppealQueryDetail.vue') },
  { name: 'tab.lean-appealAuditingList', pattern: '/lean/appealAuditingList', tab: 'lean', kept: true, title: '申诉查询', load: () => import('@/view/peccancy/AppealAuditingList.vue'), opens: ['tab.lean-appealAuditingDetail'] },
  { name: 'tab.lean-appealAuditingDetail', pattern: '/lean/appealAuditingDetail/:id/:readonly', tab: 'lean', kept: false, title: '申诉审核', load: () => import('@/view/peccancy/AppealAuditingDetail.vue') },
  { name: 'tab.lean-innovationAdd', pattern: '/lean/innovationAdd/:innovationNo/:innovationStatus', tab: 'lean', kept: false, title: '创新提案', load: () => import('@/view/innovation/InnovationAdd.vue') },
  { name: 'tab.lean-innovationQueryList', pattern: '/innovation/innovationQueryList', tab: 'lean', kept: false, title: '创新查询', load: () => import('@/view/innovation/InnovationQueryList.vue'), opens: ['tab.lean-innovationDetail', 'tab.lean-innovationAdd'] },
  { name: 'tab.lean-innovationDetail', pattern: '/innovation/innovationDetail/:innovationNo/:innovationStatus', tab: 'lean', kept: false, title: '创新详情', load: () => import('@/view/innovation/InnovationDetail.vue'), opens: ['tab.lean-workAdd', 'tab.lean-workDetail'] },
  { name: 'tab.lean-workAdd', pattern: '/innovation/workAdd/:innovationNo', tab: 'lean', kept: false, title: '任务单创建', load: () => import('@/view/innovation/WorkAdd.vue') },
  { name: 'tab.lean-workList', pattern: '/innovation/workList', tab: 'lean', kept: false, title: '任务单查询', load: () => import('@/view/innovation/WorkList.vue'), opens: ['tab.lean-workDetail'] },
  { name: 'tab.lean-workDetail', pattern: '/innovation/workDetail/:missionNo/:innovationNo', tab: 'lean', kept: false, title: '任务单详情', load: () => import('@/view/innovation/WorkDetail.vue') },
  { name: 'tab.lean-reApprovalList', pattern: '/innovation/reApprovalList', tab: 'lean', kept: false, title: '复核查询', load: () => import('@/view/innovation/ReApprovalList.vue'), opens: ['tab.lean-innovationDetail'] },
] as const satisfies readonly ScreenState[];

type MapEntry = (typeof STATES)[number];

/** Every state name of the map. */
export type StateName = MapEntry['name'];

// The navigation layer learns the map's names and parameters here, so that opening
// an unknown state, or giving a parameter its pattern lacks, does not compile.
declare module '@/common/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the map
  interface NavigationMap extends StateParamNames<MapEntry> {}
}

/** The first screen, and where an address outside the map leads. */
export const FIRST_ADDRESS = '/tab/achievement';

/** The full address of a state: inside the tab frame its pattern follows "/tab". */
export function fullPattern(state: ScreenState): string {
  return state.tab === 'none' ? state.pattern : `/tab${state.pattern}`;
}

export function findState(name: string): ScreenState | undefined {
  return (STATES as readonly ScreenState[]).find((state) => state.name === name);
}
