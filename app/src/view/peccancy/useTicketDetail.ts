import { reactive } from 'vue';
import { useRoute } from 'vue-router';
import { codeOf, textOf } from '@/common/api/answers';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import { leanRegulationStepsApi } from '@/common/api/leanRegulationSteps';
import type { ViewerPicture } from '@/common/components/imageViewer/ImgBoxScroll.vue';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { photoUrlsOf, type TicketDetail } from '@/common/peccancy/ticket';
import { currentStaffNo } from '@/common/session';

/** Shown in place of the ticket when the server has none under the address's number. */
export const NO_TICKET_TEXT = '违章单不存在';

export interface TicketDetailState {
  id: string;
  isReadonly: boolean;
  /** Null until the ticket has been loaded; the decisions wait for it. */
  ticket: TicketDetail | null;
  /** Why no ticket could be shown, once the server has answered without one. */
  failureText: string;
  photos: ViewerPicture[];
  imgIndex: number;
}

/** The ticket of the address ("/:id/:readonly") with its photos, and the "opened" mark where the screen sends it. */
export function useTicketDetail() {
  const route = useRoute();
  const state = reactive<TicketDetailState>({
    id: textOf(route.params.id),
    isReadonly: route.params.readonly !== 'false',
    ticket: null,
    failureText: '',
    photos: [],
    imgIndex: 0,
  });

  /**
   * The screen may be shown again for the same address without being built anew:
   * each showing starts from nothing and asks again.
   */
  function reset(): void {
    Object.assign(state, { ticket: null, failureText: '', photos: [], imgIndex: 0 });
  }

  async function markOpened(): Promise<void> {
    showLoading();
    try {
      const data = await leanRegulationStepsApi.updateOpenTime(currentStaffNo(), state.id);
      hideLoading();
      if (codeOf(data?.result) !== 1) void showAlert('开封出错', { button: '关闭' });
    } catch {
      hideLoading();
    }
  }

  /** Resolves with the ticket, or null when the answer held none. */
  async function loadTicket(): Promise<TicketDetail | null> {
    showLoading();
    try {
      const data = await leanRegulationApi.getRegulationDetail(state.id, currentStaffNo());
      const ticket = data?.list && typeof data.list === 'object' ? (data.list as TicketDetail) : null;
      if (!ticket) {
        state.failureText = textOf((data as { msg?: unknown } | undefined)?.msg) || NO_TICKET_TEXT;
        return null;
      }
      ticket.leanRegulationHistoryList = Array.isArray(ticket.leanRegulationHistoryList) ? ticket.leanRegulationHistoryList : [];
      state.photos = photoUrlsOf(ticket).map((url) => ({ url }));
      state.ticket = ticket;
      return ticket;
    } catch {
      return null; // after the API client's alert
    } finally {
      hideLoading();
    }
  }

  return { state, reset, markOpened, loadTicket };
}
