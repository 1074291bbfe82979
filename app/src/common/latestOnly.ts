/**
 * Tags the requests of one screen so that only the answer of the latest load is
 * taken in: a quick switch of type, period or month must not let an older answer
 * fill the rows afterwards.
 */
export function createLatestOnly() {
  let generation = 0;
  return {
    /** Starts a new load; the returned check is true while it is still the latest. */
    begin(): () => boolean {
      const mine = ++generation;
      return () => mine === generation;
    },
    /** The current load's check, for requests that continue it (next pages). */
    current(): () => boolean {
      const mine = generation;
      return () => mine === generation;
    },
  };
}
