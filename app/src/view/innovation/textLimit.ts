/**
 * The typed texts' limits, counted in characters as the server counts them: by code
 * point, so an emoji of one code point is one character and a surrogate pair is never split.
 */
export const TITLE_MAX = 30;
export const TEXT_MAX = 300;

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The number of characters two texts share at their start, in characters and in code units. */
function sharedStart(a: string, b: string): { characters: number; units: number } {
  const first = Array.from(a);
  const second = Array.from(b);
  let characters = 0;
  let units = 0;
  while (characters < first.length && characters < second.length && first[characters] === second[characters]) {
    units += first[characters].length;
    characters += 1;
  }
  return { characters, units };
}

/** The number of characters two texts share at their end, at most `limit` characters. */
function sharedEnd(a: string, b: string, limit: number): number {
  const first = Array.from(a);
  const second = Array.from(b);
  let characters = 0;
  while (characters < limit && characters < first.length && characters < second.length && first[first.length - 1 - characters] === second[second.length - 1 - characters]) {
    characters += 1;
  }
  return characters;
}

export interface LimitedEdit {
  value: string;
  /** The caret, in code units: right after what was kept of the insertion. */
  caret: number;
}

/**
 * An edit of a limited text cut back to `max` characters: of what the edit inserted
 * (typed, pasted or composed) only as much as fits is kept, from its start; the text
 * that was there before stays whole. `caret` is where the browser put the caret after
 * the edit (the end of the insertion) and tells the inserted part from the text
 * around it. Undefined when the edited text is within the limit.
 */
export function limitEdit(before: string, after: string, caret: number, max: number): LimitedEdit | undefined {
  if (characterCount(after) <= max) return undefined;
  const afterCaret = after.slice(caret);
  // The text after the caret is what stayed after the insertion, unless the value was changed some other way.
  const tailCount = before.endsWith(afterCaret) ? characterCount(afterCaret) : sharedEnd(before, after, characterCount(before));
  const tail = Array.from(after).slice(characterCount(after) - tailCount).join('');
  const beforeHead = Array.from(before).slice(0, characterCount(before) - tailCount).join('');
  const afterHead = after.slice(0, after.length - tail.length);
  const head = sharedStart(beforeHead, afterHead);
  const inserted = Array.from(afterHead.slice(head.units));
  const room = Math.max(0, max - head.characters - tailCount);
  const kept = inserted.slice(0, room).join('');
  const start = afterHead.slice(0, head.units) + kept;
  return { value: start + tail, caret: start.length };
}
