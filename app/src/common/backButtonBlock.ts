/**
 * Modal pages that the hardware back button must not close (the login page) hold
 * a block while shown; the app's back-button handler then does nothing.
 */
let blocks = 0;

export function blockBackButton(): () => void {
  blocks += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    blocks -= 1;
  };
}

export function isBackButtonBlocked(): boolean {
  return blocks > 0;
}
