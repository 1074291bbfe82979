import { dataFrom, isRecord } from './answers';
import { userTargets } from './targets';
import { send } from './send';

/** The home screens' menu permissions ("user/sysAppRole/{staffNo}/…Page.action"). */

/** The menu permission record `menuItem`: one member per entry, "1" when allowed. */
export type MenuItem = Record<string, unknown>;

export type MenuPage = 'achievement' | 'lean';

export interface MenuData {
  menuItem: MenuItem;
}

export const userMenusApi = {
  /** The record of one home page; undefined when the answer carries none. Rejects with the failure value. */
  async getMenuItem(page: MenuPage, globalStaffNo: string): Promise<MenuItem | undefined> {
    const path = page === 'achievement' ? userTargets.achievementMenu(globalStaffNo) : userTargets.leanMenu(globalStaffNo);
    const menuItem = (await dataFrom<MenuData>(send(path)))?.menuItem;
    return isRecord(menuItem) ? menuItem : undefined;
  },
  /** The personal store address ("data"."lvkUrl", or "resultMsg" why not): resolves with the whole answer. */
  getLomaVeskUrl: (globalStaffNo: string): Promise<unknown> => send(userTargets.lomaVeskUrl(globalStaffNo)),
};
