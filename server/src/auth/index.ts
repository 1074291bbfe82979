import type { Database } from 'better-sqlite3';
import { createGuard, type Guard } from './guard';
import { decryptWith, type KeyPair } from './keyPair';
import { createPasswordHasher, type PasswordHasher } from './passwords';
import { createTokenStore, type TokenStore } from './tokens';

export interface Auth extends Guard, Omit<TokenStore, 'ttlMs'> {
  publicKeyHex: KeyPair['publicKeyHex'];
  /** Plain text of a field the app RSA-encrypted, or null when it cannot be decrypted. */
  decryptField(hexCipher: unknown): string | null;
  /** Password hashes, computed off the event loop and a few at a time. */
  passwords: PasswordHasher;
  tokenTtlMs: number;
}

export function createAuth(
  db: Database,
  keyPair: KeyPair,
  { tokenTtlMs, clock }: { tokenTtlMs: number; clock: () => number },
): Auth {
  const tokens = createTokenStore(db, { ttlMs: tokenTtlMs, clock });
  return {
    ...createGuard(tokens, clock),
    ...tokens,
    tokenTtlMs,
    publicKeyHex: keyPair.publicKeyHex,
    decryptField: (hexCipher) => decryptWith(keyPair, hexCipher),
    passwords: createPasswordHasher(),
  };
}
