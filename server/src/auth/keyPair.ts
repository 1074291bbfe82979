import { constants, createPrivateKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const KEY_FILE_NAME = 'rsa-private-key.pem';
const MODULUS_BITS = 2048;

export interface KeyPair {
  privateKey: KeyObject;
  /** The public key as the app takes it: modulus and exponent in hexadecimal. */
  publicKeyHex: { modulus: string; exponent: string };
}

function toKeyPair(privateKey: KeyObject): KeyPair {
  const jwk = privateKey.export({ format: 'jwk' });
  if (!jwk.n || !jwk.e) throw new Error('RSA key without modulus or exponent');
  return {
    privateKey,
    publicKeyHex: {
      modulus: Buffer.from(jwk.n, 'base64url').toString('hex'),
      exponent: Buffer.from(jwk.e, 'base64url').toString('hex'),
    },
  };
}

function generatePrivateKey(): KeyObject {
  return generateKeyPairSync('rsa', { modulusLength: MODULUS_BITS }).privateKey;
}

/** Reads the key pair from dataDir, or makes one and keeps it there readable by the owner only. */
export function loadOrCreateKeyPair(dataDir: string): KeyPair {
  const file = path.join(dataDir, KEY_FILE_NAME);
  if (fs.existsSync(file)) return toKeyPair(createPrivateKey(fs.readFileSync(file)));
  fs.mkdirSync(dataDir, { recursive: true });
  const privateKey = generatePrivateKey();
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' });
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, pem, { mode: 0o600 });
  fs.renameSync(temporary, file);
  return toKeyPair(privateKey);
}

let memoryKeyPair: KeyPair | undefined;

/** One key pair per process, never written: test runs build many servers. */
export function memoryKeyPairForTests(): KeyPair {
  memoryKeyPair ??= toKeyPair(generatePrivateKey());
  return memoryKeyPair;
}

const HEX = /^[0-9a-fA-F]+$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decrypts a field the app encrypted with RSA-OAEP (SHA-256) and sent as hexadecimal text of
 * either case. Returns null for anything that is not such a cipher text of valid UTF-8.
 */
export function decryptWith(keyPair: KeyPair, hexCipher: unknown): string | null {
  if (typeof hexCipher !== 'string' || hexCipher.length % 2 !== 0 || !HEX.test(hexCipher)) return null;
  const size = keyPair.publicKeyHex.modulus.length / 2;
  const cipher = Buffer.from(hexCipher, 'hex');
  if (cipher.length > size) return null;
  // Big-number encoders may drop leading zero bytes.
  const padded = Buffer.concat([Buffer.alloc(size - cipher.length), cipher]);
  try {
    const plain = privateDecrypt(
      { key: keyPair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      padded,
    );
    return utf8.decode(plain);
  } catch {
    return null;
  }
}
