/** The limits of the typed texts, in characters as a person counts them (an emoji is one). */
export const TITLE_MAX = 30;
export const TEXT_MAX = 300;

/** What a checked value turns into, or the refusal the app shows in its result popup. */
export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };
export const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });
export const accept = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * A typed text within its limit, kept exactly as typed (markup included: the screens show it as
 * text). `required` refuses an empty or blank one.
 */
export function checkedText(text: string, label: string, max: number, { required = false } = {}): Checked<string> {
  if (required && text.trim() === '') return refuse(`请填写${label}`);
  if (characterCount(text) > max) return refuse(`${label}不能超过${max}个字`);
  return accept(text);
}
