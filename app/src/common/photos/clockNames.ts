/**
 * Photo file names are the clock's time in milliseconds. Two photos added or sent
 * within one millisecond would get the same name and the second would overwrite
 * the first on the server, so each form takes its names from one of these: the
 * clock's time, or one more than the last name when the clock has not moved on.
 */
export function createClockNames(now: () => number = Date.now): () => number {
  let last = -Infinity;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}
