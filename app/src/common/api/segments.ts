/**
 * How values go into request paths. Every builder puts a value in through one of
 * these, so that no value, whatever it holds, can add a segment, a query string or
 * a fragment to the path.
 */

/** A plain path segment: the server reads it back with one decoding. */
export function segment(value: string | number | null | undefined): string {
  const encoded = encodeURIComponent(value === null || value === undefined ? '' : String(value));
  // A URL drops a "." or ".." segment, and one written "%2E%2E" too, taking the path up a level:
  // such a value travels with its dots encoded twice and is read back as that text.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/**
 * "URI-encoded twice": each pass leaves letters, digits and - _ . ! ~ * ' ( ) ; , : = + $ & @
 * as they are, and the server decodes twice. "/", "?" and "#" are encoded too, since
 * left alone they would change the path itself rather than travel inside one segment.
 */
export function uriEncodedTwice(value: string | null | undefined): string {
  return uriPass(uriPass(value ?? ''));
}

function uriPass(text: string): string {
  return encodeURI(text).replace(/[/?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
