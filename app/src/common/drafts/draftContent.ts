/**
 * True when a form's value holds something the user typed or chose: a text that is not
 * blank or a list with an entry, anywhere inside it. Numbers and flags are the form's own
 * settings (a decision preset to "agree", a slot's number) and count as nothing typed.
 */
export function holdsContent(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsContent);
  return false;
}

/** A plain copy, unlinked from the form's reactive objects. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
