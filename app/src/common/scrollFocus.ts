/** Where a tapped tab's left edge ends up in its strip. */
export const TAB_LEFT_EDGE = 90;
export const SCROLL_FOCUS_DELAY_MS = 50;

/**
 * Scrolls a sideways tab strip after a tap, so that the tapped tab's left edge ends
 * 90 pixels from the strip's left edge; only when the tab is by then the chosen one.
 * Without a tap event (a tab chosen by the program) the strip stays.
 */
export function scrollFocus(event: Event | undefined, strip: HTMLElement | null | undefined, isChosen: () => boolean): void {
  const tab = event?.currentTarget;
  if (!(tab instanceof HTMLElement) || !strip) return;
  setTimeout(() => {
    if (!isChosen()) return;
    const left = strip.scrollLeft + tab.getBoundingClientRect().left - strip.getBoundingClientRect().left - TAB_LEFT_EDGE;
    strip.scrollTo({ left, behavior: 'smooth' });
  }, SCROLL_FOCUS_DELAY_MS);
}
