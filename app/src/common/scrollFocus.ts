/** How far from the strip's left edge a tapped tab comes to rest. */
export const FOCUS_LEFT_PX = 90;
/** The tab's mark is set by then. */
export const FOCUS_DELAY_MS = 50;

/** The part of a scroll view the strip needs (an element, or the toolkit's scroll view). */
export interface HorizontalScroller {
  scrollLeft: number;
  scrollTo(options: ScrollToOptions): void;
}

/**
 * After a tap on a tab of a sideways-scrolling strip: once the tapped tab is the
 * active one (the chosen tab carries the class "active"), the strip scrolls so that the tab's left edge ends 90 px from the
 * strip's. Without a tap event (a tab chosen by the program) nothing moves.
 */
export function scrollFocus(event: { currentTarget: unknown } | null | undefined, strip: HorizontalScroller | null | undefined): void {
  const tab = event?.currentTarget as Pick<Element, 'classList' | 'getBoundingClientRect'> | null | undefined;
  if (!tab?.classList || !strip) return;
  setTimeout(() => {
    if (!tab.classList.contains('active')) return;
    const left = strip.scrollLeft + tab.getBoundingClientRect().left - FOCUS_LEFT_PX;
    strip.scrollTo({ left, behavior: 'smooth' });
  }, FOCUS_DELAY_MS);
}
