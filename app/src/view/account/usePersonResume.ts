import { reactive } from 'vue';
import { errorTextWithStatus } from '@/common/api/answers';
import { emit } from '@/common/events';
import { showAlert } from '@/common/popup';
import { currentStaffNo } from '@/common/session';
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
      state.positions = positionsOf(await accountSvc.getUserInfo(currentStaffNo()));
    } catch (failure) {
      await showAlert(errorTextWithStatus(failure), { title: '查询用户信息错误', button: '关闭' });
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
