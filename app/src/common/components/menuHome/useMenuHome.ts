import { computed, nextTick, onScopeDispose } from 'vue';
import { emit } from '@/common/events';
import { get } from '@/common/js/localstorage';
import { clearHistoryAndKeptScreens, go, keptState, type StateName } from '@/common/nav';
import type { MenuEntry, MenuGroup } from './menuEntries';
import { fetchMenuItem, hasNoPermission, isAllowed, type MenuItem, type MenuPage } from './menuPermissions';
import { onRebuilt } from '@/common/nav';

export const REFRESH_DELAY_MS = 200;
/** Lean entries open this long after history and kept screens were cleared. */
export const LEAN_OPEN_DELAY_MS = 100;

interface MenuHomeState {
  authData: MenuItem;
  isNotAuthorized: boolean;
  /** A record came since the screen was built or last refreshed; returning does not ask again. */
  hasRecord: boolean;
}

/**
 * A home screen's menu: the permission record of its page, kept with the screen
 * until a pull to refresh or a rebuild, and the opening of its entries.
 */
export function useMenuHome(options: { stateName: StateName; page: MenuPage }) {
  const state = keptState<MenuHomeState>(options.stateName, () => ({ authData: {}, isNotAuthorized: false, hasRecord: false }));
  const timers = new Set<ReturnType<typeof setTimeout>>();

  async function getAuthorityData(endRefresh: () => void = () => undefined): Promise<void> {
    const globalStaffNo = get('globalStaffNo');
    if (!globalStaffNo) {
      endRefresh();
      return;
    }
    let record: MenuItem | null;
    try {
      record = await fetchMenuItem(options.page, globalStaffNo);
    } catch {
      endRefresh();
      return;
    }
    endRefresh();
    if (!record) return;
    state.authData = record;
    state.hasRecord = true;
    state.isNotAuthorized = hasNoPermission(record);
  }

  /** Each time the screen is about to be shown. */
  function onViewWillEnter(): void {
    emit('showTabs');
    if (!state.hasRecord) void nextTick(() => getAuthorityData());
  }

  /** Pull to refresh: forget the record and ask again 200 ms later. */
  function refresh(endRefresh: () => void): void {
    state.hasRecord = false;
    const timer = setTimeout(() => {
      timers.delete(timer);
      void getAuthorityData(endRefresh);
    }, REFRESH_DELAY_MS);
    timers.add(timer);
  }

  function visible(entries: readonly MenuEntry[]): MenuEntry[] {
    return entries.filter((entry) => isAllowed(state.authData, entry.flag));
  }

  /** Performance home: open at once; the back history stays. */
  function openAtOnce(entry: MenuEntry): void {
    void go(entry.state);
  }

  /**
   * Lean home: history and kept screens go first, then the entry opens. The delay
   * is not tied to this screen, which the clearing rebuilds.
   */
  async function openAfterClearing(entry: MenuEntry): Promise<void> {
    await clearHistoryAndKeptScreens();
    setTimeout(() => void go(entry.state), LEAN_OPEN_DELAY_MS);
  }

  // A sign-in over the shown screen rebuilds it without a new "will enter".
  onScopeDispose(onRebuilt(options.stateName, () => void nextTick(() => getAuthorityData())));

  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return {
    state,
    isNotAuthorized: computed(() => state.isNotAuthorized),
    visible,
    visibleGroups: (groups: readonly MenuGroup[]) =>
      groups.map((group) => ({ heading: group.heading, entries: visible(group.entries) })).filter((group) => group.entries.length > 0),
    getAuthorityData,
    onViewWillEnter,
    refresh,
    openAtOnce,
    openAfterClearing,
  };
}
