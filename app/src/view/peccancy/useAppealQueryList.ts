import { computed } from 'vue';
import { addressOf, clearHistoryAndKeptScreens, go } from '@/common/nav';
import { listOfflineTickets, missingPhotosOf, readOfflineTicket, removeOfflineTicket, type ListedOfflineTicket } from '@/common/peccancy/offlineTickets';
import { showConfirm } from '@/common/popup';
import { peccancyCommonSvc } from '@/common/peccancy/peccancyCommonSvc';
import { TICKET_STATUS } from '@/common/peccancy/ticket';
import { patrolRange } from '@/common/peccancy/ticketLists';
import {
  activeQueryTab,
  applyQueryTab,
  applyStaffAttribute,
  dayOf,
  initialQueryParams,
  rememberedFilterOf,
  shownQueryTabs,
  type QueryTab,
} from '@/common/peccancy/ticketListTabs';
import { userListParams } from './listStart';
import { useTicketList, type ShownTicketRow, type TicketPage } from './useTicketList';

export const REMOVE_OFFLINE_TEXT = '这张违章单将从手机上删除，不能恢复。确定删除吗？';

/**
 * The confirm's text for the offline ticket of `id`. A ticket the server already holds
 * while some of its photos are still on the phone says so: deleted, those photos never arrive.
 */
export async function removeOfflineText(id: string): Promise<string> {
  const doc = await readOfflineTicket(id);
  const missing = doc?.allottedRegulationNo ? missingPhotosOf(doc).length : 0;
  if (!doc || missing === 0) return REMOVE_OFFLINE_TEXT;
  return `这张违章单已提交（违章号${doc.allottedRegulationNo}），还有${missing}张照片没有上传，删除后不能再补传。确定删除吗？`;
}

/** An offline ticket as a row of "待上传": no number, the typed employee and the affected department. */
export function offlineRowOf({ id, summary }: ListedOfflineTicket): ShownTicketRow {
  return {
    hiddenNo: id,
    regulationNo: '',
    status: TICKET_STATUS.offline,
    regulationStaffDesc: summary.regulationStaffCode,
    regulationOfficeDesc: summary.influenceOfficeDesc,
    regulationDesc: summary.regulationDesc,
    regulationItem: '',
    patrolTime: summary.patrolTime,
    appealUserDesc: '',
  };
}

/** The phone's offline tickets, latest patrol time first (compared as text), from their summaries. */
export async function offlinePage(): Promise<TicketPage> {
  const tickets = await listOfflineTickets();
  // Text order matches time order only while patrol times are written year first with padded
  // parts. Equal times give 0 and keep their stored order.
  const rows = tickets.map(offlineRowOf).sort((a, b) => (a.patrolTime < b.patrolTime ? 1 : a.patrolTime > b.patrolTime ? -1 : 0));
  return { rows, total: tickets.length, isWhole: true };
}

/** "违章查询": the employee's or subordinates' tickets by state, the tickets they wrote, and the phone's offline ones. */
export function useAppealQueryList() {
  const list = useTicketList({
    path: 'getRegulationList',
    initialParams: () => {
      const today = Date.now();
      return initialQueryParams({ ...userListParams(), ...patrolRange(today, today) }, peccancyCommonSvc.getPeccancyParamList());
    },
    initialDays: () => ({ start: 0, end: 0 }),
    withOverlay: false,
    localPage: () => (activeTab.value?.key === 'offline' ? offlinePage() : null),
  });
  const { state } = list;
  state.start = dayOf(state.listParams.patrolStartTime);
  state.end = dayOf(state.listParams.patrolEndTime);

  const tabs = computed(() => shownQueryTabs(state.listParams.staffAttribute));
  const activeTab = computed(() => activeQueryTab(state.listParams));

  function chooseTab(tab: QueryTab): void {
    applyQueryTab(state.listParams, tab);
    void list.reload();
  }

  function chooseStaffAttribute(staffAttribute: 0 | 1): void {
    applyStaffAttribute(state.listParams, staffAttribute);
    void list.reload();
  }

  function openRow(row: ShownTicketRow): void {
    const key = activeTab.value?.key;
    if (key === 'selfBill') return;
    peccancyCommonSvc.setPeccancyParamList(rememberedFilterOf(state.listParams));
    if (key === 'offline' && row.hiddenNo) {
      void go('tab.lean-peccancyOffLineAdd', { id: row.hiddenNo });
      return;
    }
    const isReadonly = row.status === TICKET_STATUS.appealing || row.status === TICKET_STATUS.appealAccepted;
    void go('tab.lean-appealQueryDetail', { id: row.regulationNo, readonly: String(isReadonly) });
  }

  /**
   * "删除" on an offline ticket: after a confirm its document goes from the phone, and
   * nothing else (a ticket an earlier submission created stays on the server, without the
   * photos that had not arrived; the confirm says so).
   */
  async function removeOffline(row: ShownTicketRow): Promise<void> {
    if (!row.hiddenNo) return;
    const isConfirmed = await showConfirm({ title: '删除离线违章单', message: await removeOfflineText(row.hiddenNo), okText: '删除' });
    if (!isConfirmed) return;
    removeOfflineTicket(row.hiddenNo);
    await list.reload();
  }

  /** Back to the lean home, forgetting the kept screens (arriving there forgets the filter). */
  function leave(): void {
    void clearHistoryAndKeptScreens(addressOf('tab.lean'));
  }

  /** What a row shows beside its number, as its tab asks. */
  function statusTagOf(row: ShownTicketRow): string {
    const key = activeTab.value?.key;
    if (key === 'selfBill') return row.status;
    if (key === 'all' && row.status !== TICKET_STATUS.unopened && row.status !== TICKET_STATUS.notAppealed) return row.status;
    return '';
  }

  return { list, state, tabs, activeTab, chooseTab, chooseStaffAttribute, openRow, removeOffline, leave, statusTagOf };
}
