/**
 * Photo uploads arrive as the bare base64 text of a JPEG (the app posts it under the JSON content
 * type without wrapping it); a JSON string holding that text is taken too.
 */

/** The largest upload body, in characters of base64 text: about 3 MB of JPEG. */
export const UPLOAD_BODY_LIMIT = 4 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function base64Text(body: string): string {
  const trimmed = body.trim();
  const unquoted = trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
  // Some encoders break base64 into lines.
  return unquoted.replace(/\\n|\\r|\s/g, '');
}

/** A JPEG starts with the start-of-image marker and a segment marker, and ends with end-of-image. */
export function isJpeg(bytes: Buffer): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff &&
    bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9
  );
}

/** The JPEG an upload body holds; null when it holds anything else. */
export function jpegFromUpload(body: unknown): Buffer | null {
  if (typeof body !== 'string') return null;
  const text = base64Text(body);
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return isJpeg(bytes) ? bytes : null;
}
