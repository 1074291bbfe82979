/** How far past the reference the content must be scrolled to reveal the second page. */
export const ARM_DISTANCE = 90;
/** How far the second page must be pulled down to go back to the first stage. */
export const RETURN_PULL_DISTANCE = 60;
/** Time the touch shield stays up while the content scrolls between the stages. */
export const STAGE_SETTLE_MS = 300;

/**
 * The drag-up panel's reference position: the content's scroll offset on the first
 * scroll at which the panel's top edge is inside the window. Recorded once for the
 * panel's life; the panel is armed from reference + 90 on.
 */
export function createDragUpTracker() {
  let reference: number | null = null;

  function isArmed(offset: number): boolean {
    return reference !== null && offset >= reference + ARM_DISTANCE;
  }

  return {
    /** Call on every scroll of the content; returns whether the panel is armed now. */
    onScroll(offset: number, panelTop: number, windowInnerHeight: number): boolean {
      if (reference === null && panelTop <= windowInnerHeight) reference = offset;
      return isArmed(offset);
    },
    isArmed,
    reference(): number | null {
      return reference;
    },
  };
}

export type DragUpTracker = ReturnType<typeof createDragUpTracker>;
