import type { RouterHistory } from 'vue-router';
import { backTargetOfShownScreen } from '@/common/nav';

/**
 * An address changed in the browser (typed, a link, an entry of the browser's history)
 * reaches the router as a move through the history. The toolkit's router takes every such
 * move on a pushed screen for going back: when the address was not where going back leads,
 * it put the old screen's back target in the address bar and stayed, so "#/tab/lean" typed
 * over "工资单" showed "绩效" at "#/tab/achievement".
 *
 * So a move that is not the way back reaches the router as a new address opened over the
 * screen shown, as a tap would open it: the screen shown follows the address, and going back
 * from it leads to the screen it was opened over.
 */

/** What the history tells its listeners of a move. */
type MoveInformation = Parameters<Parameters<RouterHistory['listen']>[0]>[2];

function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

/** True when the move goes where the toolkit's router expects: forward, or back to the screen that opened the one shown. */
export function isExpectedMove(to: string, move: MoveInformation): boolean {
  if (move.type !== 'pop' || move.delta > 0) return true;
  const backTarget = backTargetOfShownScreen();
  return !backTarget || pathOf(to) === backTarget;
}

/**
 * A forward move without a distance: the toolkit's router records it as a screen opened
 * anew at this place of the history (dropping its record of the places after it), and the
 * router restores no place if the move is refused.
 */
const OPENED_ANEW = { type: 'push', direction: '', delta: undefined } as unknown as MoveInformation;

/** Hands every listener of `history` the moves that are not the way back as addresses opened anew. */
export function followAddressChanges(history: RouterHistory): RouterHistory {
  const listen = history.listen.bind(history);
  history.listen = (callback) => listen((to, from, move) => callback(to, from, isExpectedMove(to, move) ? move : { ...OPENED_ANEW }));
  return history;
}
