import { codeOf, failureMessageOf, textOf } from '@/common/api/answers';
import type { WriteResultData } from '@/common/api/leanRegulation';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';

export interface DecisionRun {
  send: () => Promise<Partial<WriteResultData> | undefined>;
  /** Runs at once on a success, before the popup (the notes for the list). */
  onSuccess?: () => void;
  onRefused?: () => void;
  /** The close action of the success popup. */
  afterSuccess: () => void;
  /** A transport failure also shows its message in an alert of the screen's own. */
  alertsFailure: boolean;
}

/**
 * Sends one decision or appeal with the loading overlay up until its answer, and
 * refuses a second one meanwhile; after a success the screen is leaving, so no
 * further one is taken.
 */
export function createDecisionSender() {
  let isBusy = false;

  return async function decide(run: DecisionRun): Promise<void> {
    if (isBusy) return;
    isBusy = true;
    let isLeaving = false;
    try {
      showLoading();
      let data: Partial<WriteResultData> | undefined;
      try {
        data = await run.send();
      } catch (reason) {
        hideLoading();
        if (run.alertsFailure) await showAlert(failureMessageOf(reason) || '提交失败', { button: '关闭' });
        return;
      }
      hideLoading();
      const isSuccess = codeOf(data?.result) === 1;
      isLeaving = isSuccess;
      if (isSuccess) run.onSuccess?.();
      else run.onRefused?.();
      await openResultPopup({ isSuccess, reason: isSuccess ? undefined : textOf(data?.msg), onClose: isSuccess ? run.afterSuccess : undefined }).closed;
    } finally {
      if (!isLeaving) isBusy = false;
    }
  };
}
