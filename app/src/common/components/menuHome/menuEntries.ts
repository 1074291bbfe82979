/*
 * Holds the fixed tables behind the home screens' menus: a flat list and one split under headings,
 * each tile tying a permission flag to a title, an icon, a colour and the state it opens. The
 * tables are plain data and filter nothing, so comparing flags with the permission record is left
 * to the code that reads them.
 */
import type { StateName } from '@/common/nav';
import * as icons from './menuIcons';

/** One tile of a home screen: shown when the permission record's member `flag` is "1". */
export interface MenuEntry {
  flag: string;
  title: string;
  /**
   * Drawn in the current text colour, so the white comes from the tile's style and not from the
   * icon.
   */
  icon: string;
  /** Tile background; the icon is white on it. */
  color: string;
  /** The state the tile opens, without parameters. */
  state: StateName;
}

/**
 * Has no flag of its own: permissions apply to the entries, not to the heading.
 */
export interface MenuGroup {
  heading: string;
  /**
   * Sorting or removing entries in place is a type error, so a reader has to build its own array
   * and the shared table stays whole.
   */
  entries: readonly MenuEntry[];
}

/**
 * A state cannot be worked out from its flag: "salary" opens "tab.achievement-wage" and
 * "performance" opens "tab.achievement-list".
 */
export const ACHIEVEMENT_ENTRIES: readonly MenuEntry[] = [
  { flag: 'production', title: '产量与支援', icon: icons.vone_icon_production, color: '#3c8ce7', state: 'tab.achievement-production' },
  { flag: 'salary', title: '工资单', icon: icons.vone_icon_salary, color: '#f5a623', state: 'tab.achievement-wage' },
  { flag: 'attendance', title: '考勤与假期', icon: icons.vone_icon_attendance, color: '#2fb67c', state: 'tab.achievement-attendance' },
  { flag: 'performance', title: '绩效', icon: icons.vone_icon_performance, color: '#e9585a', state: 'tab.achievement-list' },
];

/** The lean home's groups in screen order; "appealAuditing" opens the violation query list, "appealQuery" the appeal auditing list. */
export const LEAN_GROUPS: readonly MenuGroup[] = [
  {
    heading: '创新',
    entries: [
      { flag: 'innovationAdd', title: '创新提案', icon: icons.vone_icon_innovationAdd, color: '#f5a623', state: 'tab.lean-innovationAdd' },
      { flag: 'innovationQuery', title: '创新查询', icon: icons.vone_icon_innovationQuery, color: '#3c8ce7', state: 'tab.lean-innovationQueryList' },
      { flag: 'reApprQuery', title: '复核查询', icon: icons.vone_icon_reApprQuery, color: '#8e6fe0', state: 'tab.lean-reApprovalList' },
      { flag: 'workAdd', title: '任务单创建', icon: icons.vone_icon_workAdd, color: '#2fb67c', state: 'tab.lean-workAdd' },
      { flag: 'workQuery', title: '任务单查询', icon: icons.vone_icon_workQuery, color: '#19a9c4', state: 'tab.lean-workList' },
    ],
  },
  {
    heading: '5S',
    entries: [
      { flag: 'peccancyAdd', title: '违章开单', icon: icons.vone_icon_peccancyAdd, color: '#e9585a', state: 'tab.lean-peccancyAdd' },
      { flag: 'addAuditing', title: '开单审核', icon: icons.vone_icon_addAuditing, color: '#3c8ce7', state: 'tab.lean-peccancyList' },
      { flag: 'appealAuditing', title: '违章查询', icon: icons.vone_icon_appealAuditing, color: '#f08a3c', state: 'tab.lean-appealQueryList' },
      { flag: 'appealQuery', title: '申诉查询', icon: icons.vone_icon_appealQuery, color: '#8e6fe0', state: 'tab.lean-appealAuditingList' },
      { flag: 'offlinePecAdd', title: '离线开单', icon: icons.vone_icon_offlinePecAdd, color: '#5b6b80', state: 'tab.lean-peccancyOffLineAdd' },
    ],
  },
];
