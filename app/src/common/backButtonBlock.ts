/**
 * The hardware back button goes first to whatever popup or page is open on top:
 * each one, while open, holds a layer, and the newest layer takes the press. Only
 * when no layer is open does the app's own rule (exit question, going back) run.
 * The login page holds a layer that does nothing, so the button is dead while it is up.
 */

/** The app's back-button handler: above the toolkit's own handlers (its overlays close at 100). */
export const BACK_BUTTON_PRIORITY = 101;

interface Layer {
  onBack: () => void;
}

const layers: Layer[] = [];

/** Opens a layer that takes the back button until the returned release is called. */
export function takeBackButton(onBack: () => void): () => void {
  const layer: Layer = { onBack };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

/** A layer for pages that the back button must not close. */
export function blockBackButton(): () => void {
  return takeBackButton(() => undefined);
}

/** Hands a press to the newest layer; false when none is open. */
export function backToTopLayer(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  top.onBack();
  return true;
}

/** True while any layer is open: the app's own rule then stays out of it. */
export function isBackButtonBlocked(): boolean {
  return layers.length > 0;
}

/** Tests that take popups off the page without closing them drop their layers with them. */
export function releaseAllBackButtonLayersForTest(): void {
  layers.length = 0;
}
