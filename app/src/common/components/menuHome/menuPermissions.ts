import { userMenusApi, type MenuItem, type MenuPage } from '@/common/api/userMenus';

export type { MenuItem, MenuPage };

/** A member counts as allowed when it equals 1, as text or as number. */
export function isAllowed(record: MenuItem, flag: string): boolean {
  const value = record[flag];
  return value === '1' || value === 1;
}

/** No member allowed at all, members without an entry on the screen included. */
export function hasNoPermission(record: MenuItem): boolean {
  return !Object.keys(record).some((flag) => isAllowed(record, flag));
}

/**
 * `getAuthorityData`'s request: the record of one home page, or null when the
 * answer carries none. Fails (after the API client's alert) with the failure value.
 */
export async function fetchMenuItem(page: MenuPage, globalStaffNo: string): Promise<MenuItem | null> {
  return (await userMenusApi.getMenuItem(page, globalStaffNo)) ?? null;
}
