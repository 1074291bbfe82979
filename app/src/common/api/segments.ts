/**
 * How values go into request paths. Every builder puts a value in through one of
 * these, so that no value, whatever it holds, can add a segment, a query string or
 * a fragment to the path, or drop or climb one.
 */

/** A plain path segment: the server reads it back with one decoding. */
export function segment(value: string | number | null | undefined): string {
  return keptSegment(encodeURIComponent(value === null || value === undefined ? '' : String(value)));
}

/**
 * "URI-encoded twice": each pass leaves letters, digits and - _ . ! ~ * ' ( ) ; , : = + $ & @
 * as they are, and the server decodes twice. "/", "?" and "#" are encoded too, since
 * left alone they would change the path itself rather than travel inside one segment.
 */
export function uriEncodedTwice(value: string | null | undefined): string {
  return keptSegment(uriPass(uriPass(value ?? '')));
}

function uriPass(text: string): string {
  return encodeURI(text).replace(/[/?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * A URL drops a "." segment and climbs a level for "..", also when written "%2E": such an
 * encoded value travels with its dots encoded twice ("%252E"), which no URL takes for a dot.
 * A value encoded twice is so read back as the dots themselves.
 */
function keptSegment(encoded: string): string {
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
