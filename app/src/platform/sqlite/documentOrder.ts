/**
 * The order `DocumentBackend.list()` promises: ids compared by UTF-16 code
 * units, as JavaScript compares strings and IndexedDB compares keys. SQLite's
 * own text order compares UTF-8 bytes, which differs for characters outside
 * the Basic Multilingual Plane, so SQL results are sorted with this.
 */
export function compareDocumentIds(a: { id: string }, b: { id: string }): number {
  if (a.id < b.id) return -1;
  return a.id > b.id ? 1 : 0;
}
