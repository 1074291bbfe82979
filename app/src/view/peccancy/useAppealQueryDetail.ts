/*
 * Shows one ticket and lets the employee write and send an appeal. Opening clears the previous
 * ticket and text, then marks and loads the new one; the draft starts only after loading, and not
 * on a read-only ticket. A successful submission ends the draft and, once its popup closes, leaves
 * for the list.
 */
import { reactive } from 'vue';
import { leanRegulationStepsApi } from '@/common/api/leanRegulationSteps';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { back, leaveFor } from '@/common/nav';
import { ticketWriter } from '@/common/peccancy/writer';
import { createDecisionSender } from './decisionRun';
import { useTicketDetail } from './useTicketDetail';

export const APPEAL_MAX_LENGTH = 250;

/** "违章查询明细": the ticket and its history, marked as opened, and the appeal where the status allows it. */
export function useAppealQueryDetail() {
  const detail = useTicketDetail();
  const user = ticketWriter();
  const appeal = reactive({ appealDesc: '' });
  let send = createDecisionSender();
  const draft = useFormDraft<{ appealDesc: string }>({
    screen: 'appealQueryDetail',
    record: () => detail.state.id,
    snapshot: () => ({ appealDesc: appeal.appealDesc }),
    restore: (value) => (appeal.appealDesc = String(value.appealDesc ?? '')),
    leave: back,
  });

  function open(): void {
    detail.reset();
    // A sender that has succeeded takes nothing more, so each opening gets its own.
    send = createDecisionSender();
    appeal.appealDesc = '';
    void detail.markOpened();
    void detail.loadTicket().then((ticket) => {
      if (ticket && !detail.state.isReadonly) return draft.start();
    });
  }

  function submitAppeal(): Promise<void> {
    // Without text or a loaded ticket nothing is sent and no message appears.
    if (!appeal.appealDesc || !detail.state.ticket) return Promise.resolve();
    return send({
      send: () => leanRegulationStepsApi.appealLeanRegulation({ regulationNo: detail.state.id, appealDesc: appeal.appealDesc, ...user }),
      onSuccess: draft.finish,
      afterSuccess: () => leaveFor('tab.lean-appealQueryList'),
      alertsFailure: false,
    });
  }

  return { state: detail.state, appeal, open, submitAppeal, draft };
}
