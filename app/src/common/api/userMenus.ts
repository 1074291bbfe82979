import { asynchHttpMethod } from '@/common/js/baseapi';
import { dataFrom, isRecord } from './answers';
import { userPaths } from './paths';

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
    const path = page === 'achievement' ? userPaths.achievementMenu(globalStaffNo) : userPaths.leanMenu(globalStaffNo);
    const menuItem = (await dataFrom<MenuData>(asynchHttpMethod(path, 'GET')))?.menuItem;
    return isRecord(menuItem) ? menuItem : undefined;
  },
};
