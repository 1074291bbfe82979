/*
 * Stores one menu_flags row for each demo employee, page and flag, with 1 for the flags listed in
 * DEMO_MENUS and 0 for the rest. MENU_PAGES decides which rows exist, so a new flag there is
 * stored as refused until an employee's list names it.
 */
import { MENU_PAGES, type MenuFlag, type MenuPage } from '../../routes/lib/menuPages';
import type { SeedStep } from './types';

const EMPLOYEE: MenuFlag[] = [
  'production',
  'salary',
  'attendance',
  'performance',
  'peccancyAdd',
  'offlinePecAdd',
  'appealAuditing',
  'innovationAdd',
  'innovationQuery',
  'workQuery',
];
const EVERYTHING: MenuFlag[] = [...MENU_PAGES.achievementPage, ...MENU_PAGES.leanPage];

/** The entries each demo employee may open; every other flag is stored as refused. */
export const DEMO_MENUS: Record<string, MenuFlag[]> = {
  '10001': EMPLOYEE,
  '10002': [...EMPLOYEE, 'addAuditing'],
  '10003': [...EMPLOYEE, 'appealQuery'],
  '10004': [...EMPLOYEE, 'reApprQuery', 'workAdd'],
  '10005': EVERYTHING,
  '10006': [],
  '10007': EMPLOYEE,
  '10008': EMPLOYEE,
};

export const userMenusSeed: SeedStep = {
  id: 'userMenus-demo-flags',
  run(db) {
    const insert = db.prepare('INSERT INTO menu_flags (staff_no, page, flag, allowed) VALUES (?, ?, ?, ?)');
    for (const [staffNo, allowed] of Object.entries(DEMO_MENUS)) {
      for (const page of Object.keys(MENU_PAGES) as MenuPage[]) {
        // An employee with an empty list, such as 10006, still gets a full set of rows, all 0.
        for (const flag of MENU_PAGES[page]) insert.run(staffNo, page, flag, allowed.includes(flag) ? 1 : 0);
      }
    }
  },
};
