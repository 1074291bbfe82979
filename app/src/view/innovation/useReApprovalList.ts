import { reactive } from 'vue';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { leanInnovationApi, type InnovationRow, type LeanInnovationApi, type LeanListParams } from '@/common/api/leanInnovation';
import type { LocationChoice } from '@/common/api/leanLocations';
import { addressOf, back, clearHistoryAndKeptScreens, go } from '@/common/nav';
import { showConfirm } from '@/common/popup';
import { leanListParams } from './listParams';
import { useLeanList } from './useLeanList';
import { writeWithResult } from './writeResult';

export interface ReApprovalDeps {
  svc: Pick<LeanInnovationApi, 'getReApprovalList' | 'reApproveAll'>;
  go: typeof go;
  back: () => void;
  goLeanHome: () => Promise<void>;
  write: typeof writeWithResult;
  confirm: typeof showConfirm;
}

/** "复核查询": the proposals waiting for the user's re-approval, one by one or all at once. */
export function useReApprovalList(overrides: Partial<ReApprovalDeps> = {}) {
  const deps: ReApprovalDeps = {
    svc: leanInnovationApi,
    go,
    back,
    goLeanHome: () => clearHistoryAndKeptScreens(addressOf('tab.lean')),
    write: writeWithResult,
    confirm: showConfirm,
    ...overrides,
  };
  const params = reactive(leanListParams()) as LeanListParams;

  const list = useLeanList<LeanListParams, InnovationRow>({
    params,
    clearRows: 'atRequest',
    fetch: async (sent) => {
      const data = await deps.svc.getReApprovalList(sent);
      return { rows: data?.qxLeanMissionList, total: data?.totalRecord };
    },
  });

  let isBuilt = false;
  /** Each entry (also back from a decision) starts at the signed-in site and reloads; the sites are asked for once. */
  function enter(): Promise<void> {
    list.forgetChosenLocation();
    if (!isBuilt) {
      isBuilt = true;
      void list.loadLocations();
    }
    return list.refresh();
  }

  /** A chosen site becomes the only marked one, and the list starts again from page 1 there. */
  function chooseLocation(chosen: LocationChoice): Promise<void> {
    if (!list.chooseLocation(chosen)) return Promise.resolve();
    for (const entry of list.locations.value) entry.active = entry.id === chosen.id;
    return list.refresh();
  }

  /** The location icon: the chooser "地点", one choice, no groups. */
  function openLocationChooser(): Promise<void> {
    return openChosen({ title: '地点', list: list.locations.value, group: false, callback: ([chosen]) => void chooseLocation(chosen) });
  }

  function openRow(row: InnovationRow): Promise<unknown> {
    return deps.go('tab.lean-innovationDetail', { innovationNo: row.innovationNo, innovationStatus: '8' });
  }

  /**
   * "已复核" decides every waiting proposal at once, so it asks first, naming how many. Once
   * confirmed, the parameters go as they stand, and after success the screen goes back.
   */
  async function reApproveAll(): Promise<boolean> {
    const message = `确定复核全部${list.state.totalRecord}条提案吗？`;
    if (!(await deps.confirm({ title: '', message, cancelText: '取消', okText: '确定' }))) return false;
    return deps.write(() => deps.svc.reApproveAll({ ...params }), () => deps.back());
  }

  function leaveToLeanHome(): Promise<void> {
    list.stop();
    return deps.goLeanHome();
  }

  return { ...list, params, enter, chooseLocation, openLocationChooser, openRow, reApproveAll, leaveToLeanHome };
}
