import { feedbackTargets } from './targets';
import { send } from './send';

/** The "feedback" resource. No screen sends feedback yet; the account service offers it. */

/** What is read from a feedback answer: only its "error", through `errorTextWithStatus`. */
export type FeedbackAnswer = unknown;

export const feedbackApi = {
  /** Resolves with the whole answer, since its "error" is what the caller reads; rejects with the failure value. */
  submit: (feedbackInfo: string): Promise<FeedbackAnswer> => send(feedbackTargets.feedback(), { feedbackInfo }),
};
