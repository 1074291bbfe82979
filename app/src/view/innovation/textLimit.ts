/** The typed texts' limits, counted in characters as a person counts them (an emoji is one). */
export const TITLE_MAX = 30;
export const TEXT_MAX = 300;

/** The text cut after `max` characters. */
export function cutToCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}
