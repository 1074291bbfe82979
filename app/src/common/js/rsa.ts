/**
 * The one encryption scheme the app uses with the server's public key: RSA-OAEP
 * with SHA-256 through WebCrypto, the key given as hexadecimal modulus and
 * exponent, the cipher text returned as hexadecimal. (WebCrypto exists only on
 * secure origins: https, http://localhost and the phone shell.)
 */

function hexToBytes(hex: string): Uint8Array {
  let clean = hex.trim().replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]*$/.test(clean) || clean === '') throw new Error('not a hexadecimal key');
  if (clean.length % 2) clean = `0${clean}`;
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  // A leading zero byte (sign byte of some encoders) is not part of the JWK value.
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  return bytes.subarray(start);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const keyCache = new Map<string, Promise<CryptoKey>>();

function importPublicKey(modulusHex: string, exponentHex: string): Promise<CryptoKey> {
  const cacheKey = `${modulusHex}:${exponentHex}`;
  let key = keyCache.get(cacheKey);
  if (!key) {
    const jwk: JsonWebKey = {
      kty: 'RSA',
      n: base64Url(hexToBytes(modulusHex)),
      e: base64Url(hexToBytes(exponentHex)),
      alg: 'RSA-OAEP-256',
      ext: true,
    };
    key = crypto.subtle.importKey('jwk', jwk, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    keyCache.set(cacheKey, key);
    key.catch(() => keyCache.delete(cacheKey));
  }
  return key;
}

/** Encrypts `text` (UTF-8) for the server; lower-case hexadecimal cipher text. */
export async function encryptHex(text: string, modulusHex: string, exponentHex: string): Promise<string> {
  const key = await importPublicKey(modulusHex, exponentHex);
  const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text));
  return bytesToHex(new Uint8Array(cipher));
}

/** The form the sign-in sends: upper-case hexadecimal (the payslip sends `encryptHex` as it comes). */
export async function encryptHexUpper(text: string, modulusHex: string, exponentHex: string): Promise<string> {
  return (await encryptHex(text, modulusHex, exponentHex)).toUpperCase();
}

export const rsa = { encryptHex, encryptHexUpper };
