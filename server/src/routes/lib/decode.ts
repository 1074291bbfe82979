/**
 * Values the app sends "URI-encoded twice" arrive with one decoding done by the router or the
 * query parser; this undoes the second. Null when the text is not a valid encoding.
 */
export function decodeOnceMore(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
