/**
 * True once a scroll offset has reached `ratio` of its largest value (0.9 for 90 %).
 * A list that does not scroll at all has not reached it: its loader waits for a scroll.
 */
export function isNearEnd(scroll: { scrollTop: number; scrollHeight: number; clientHeight: number }, ratio: number): boolean {
  const largest = scroll.scrollHeight - scroll.clientHeight;
  return largest > 0 && scroll.scrollTop >= largest * ratio;
}
