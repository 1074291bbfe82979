import { asynchHttpMethod } from '@/common/js/baseapi';
import { userPaths } from '@/common/api/paths';

/** The menu permission record `menuItem`: one member per entry, "1" when allowed. */
export type MenuItem = Record<string, unknown>;

export type MenuPage = 'achievement' | 'lean';

/** A member counts as allowed when it equals 1, as text or as number. */
export function isAllowed(record: MenuItem, flag: string): boolean {
  const value = record[flag];
  return value === '1' || value === 1;
}

/** No member allowed at all, members without an entry on the screen included. */
export function hasNoPermission(record: MenuItem): boolean {
  return !Object.keys(record).some((flag) => isAllowed(record, flag));
}

function readMenuItem(answer: unknown): MenuItem | null {
  const data = (answer as { data?: { menuItem?: unknown } } | null)?.data;
  const menuItem = data?.menuItem;
  return menuItem !== null && typeof menuItem === 'object' && !Array.isArray(menuItem) ? (menuItem as MenuItem) : null;
}

/**
 * `getAuthorityData`'s request: the record of one home page, or null when the
 * answer carries none. Fails (after the API client's alert) with the failure value.
 */
export async function fetchMenuItem(page: MenuPage, globalStaffNo: string): Promise<MenuItem | null> {
  const path = page === 'achievement' ? userPaths.achievementMenu(globalStaffNo) : userPaths.leanMenu(globalStaffNo);
  return readMenuItem(await asynchHttpMethod(path, 'GET'));
}
