import { codeOf, textOf } from '@/common/api/answers';
import type { WriteResult } from '@/common/api/leanWrites';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { hideLoading, showLoading } from '@/common/loading';

/**
 * Every write of proposals and work orders: the overlay during the request, then
 * the result popup ("提交成功" when `result` is 1, else "提交失败" with `msg`).
 * After a success, closing the popup runs `afterSuccess` once; after a failure
 * nothing runs and the screen keeps what was typed. A transport failure has had
 * the API client's alert and shows no popup. Resolves with whether it succeeded.
 */
export async function writeWithResult(request: () => Promise<Partial<WriteResult> | undefined>, afterSuccess: () => void): Promise<boolean> {
  showLoading();
  let data: Partial<WriteResult> | undefined;
  try {
    data = await request();
  } catch {
    return false;
  } finally {
    hideLoading();
  }
  const isSuccess = codeOf(data?.result) === 1;
  openResultPopup({ isSuccess, reason: isSuccess ? undefined : textOf(data?.msg), onClose: isSuccess ? afterSuccess : undefined });
  return isSuccess;
}
