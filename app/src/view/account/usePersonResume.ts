import { reactive } from 'vue';
import { emit } from '@/common/events';
import { get } from '@/common/js/localstorage';
import { showAlert } from '@/common/popup';
import { accountSvc, type UserDefault, type UserProfile } from './accountSvc';
import { positionsOf, type StaffPosition } from './positions';

/** The personal resume: the profile and the positions held, as a time line. */
export function usePersonResume() {
  const state = reactive({
    user: accountSvc.init() as UserProfile,
    defaultUser: accountSvc.getUserDefault() as UserDefault,
    positions: [] as StaffPosition[],
  });

  async function requestPositions(): Promise<void> {
    try {
      const answer = await accountSvc.getUserInfo(get('globalStaffNo'));
      state.positions = positionsOf(answer);
    } catch (text) {
      await showAlert(typeof text === 'string' ? text : '', { title: '查询用户信息错误', button: '关闭' });
    }
  }

  /** Each visit starts afresh. */
  function onViewWillEnter(): void {
    state.positions = [];
    state.user = accountSvc.init();
    state.defaultUser = accountSvc.getUserDefault();
    void requestPositions();
    emit('hideTabs');
  }

  /** Asks again and ends the indicator at once, without waiting for the answer. */
  function refresh(endRefresh: () => void): void {
    void requestPositions();
    endRefresh();
  }

  return { state, onViewWillEnter, refresh, requestPositions };
}
