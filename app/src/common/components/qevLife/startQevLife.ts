import { staffApi } from '@/common/api/staff';
import { get } from '@/common/js/localstorage';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { BROKEN_ANSWER_MESSAGE, readAnswer } from './lifeAnswer';
import { prepareLife, type PreparedLife } from './prepareLife';

/**
 * One start of the story: fetches the employee's figures afresh and resolves
 * with them prepared, or with null when the story stays closed (no public key
 * stored, a failed request, a refusal or a broken answer, each reported as the
 * story reports it).
 */
export async function startQevLife(): Promise<PreparedLife | null> {
  showLoading();
  // The key is stored by the sign-in; without any part of it nobody has signed in on this phone.
  if (get('modulus') === '' && get('exponent') === '') {
    hideLoading();
    return null;
  }
  let answer: unknown;
  try {
    answer = await staffApi.qevLife({ staffNo: get('staffNo') });
  } catch {
    // The API client has shown its alert already.
    hideLoading();
    return null;
  }
  hideLoading();
  const outcome = readAnswer(answer);
  if (outcome.kind === 'story') return prepareLife(outcome.life);
  void showAlert(outcome.kind === 'broken' ? BROKEN_ANSWER_MESSAGE : outcome.message, { button: '关闭' });
  return null;
}
