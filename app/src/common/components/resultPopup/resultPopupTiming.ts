/** A tap closes the popup only from then on, so the tap that sent the form does not close it at once. */
export const TAP_CLOSES_AFTER_MS = 300;
/** Without a tap the popup closes itself this long after opening. */
export const CLOSES_ITSELF_AFTER_MS = 3300;

export interface ResultPopupTiming {
  /** A tap anywhere: closes once the popup has been open for 300 ms, else does nothing. */
  tap(): void;
  /** Closes now (as the back button or a leaving screen does). */
  close(): void;
  isClosed(): boolean;
}

/**
 * When the result popup closes. Its close action runs exactly once, whichever
 * of the tap, its own timer or an explicit close comes first.
 */
export function createResultPopupTiming(onClose: () => void): ResultPopupTiming {
  let isTappable = false;
  let isClosed = false;
  const tapTimer = setTimeout(() => (isTappable = true), TAP_CLOSES_AFTER_MS);
  const closeTimer = setTimeout(() => close(), CLOSES_ITSELF_AFTER_MS);

  function close(): void {
    if (isClosed) return;
    isClosed = true;
    clearTimeout(tapTimer);
    clearTimeout(closeTimer);
    onClose();
  }

  return {
    tap: () => {
      if (isTappable) close();
    },
    close,
    isClosed: () => isClosed,
  };
}
