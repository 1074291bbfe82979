import { onScopeDispose, ref } from 'vue';
import { onRebuilt } from '@/common/nav';

/**
 * How many offline tickets of the signed-in employee wait on this phone under "待上传",
 * read from the phone's own store (no server call) each time `refresh` runs and when a
 * sign-in rebuilds the lean home. The store loads with the first count, not with the home.
 */
export function useWaitingOfflineCount() {
  const count = ref(0);
  let latest = 0;

  async function refresh(): Promise<void> {
    const asked = ++latest;
    const { countOfflineTickets } = await import('@/common/peccancy/offlineTickets');
    const counted = await countOfflineTickets();
    if (asked === latest) count.value = counted;
  }

  onScopeDispose(onRebuilt('tab.lean', () => void refresh()));
  return { count, refresh };
}
