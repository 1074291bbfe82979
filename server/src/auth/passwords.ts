import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { createWorkQueue, WorkQueueFullError, type WorkQueue } from './workQueue';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const PARAMS: ScryptOptions = { N: COST, r: BLOCK_SIZE, p: PARALLELISM };

/** Hashes run on the thread pool, a few at a time; more wait, and beyond the wait list's room they are refused. */
export const HASHES_AT_ONCE = 2;
export const HASHES_WAITING = 64;

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

interface ParsedHash {
  salt: Buffer;
  expected: Buffer;
  params: ScryptOptions;
}

function parse(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64url');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0) return null;
  return { salt: Buffer.from(parts[4], 'base64url'), expected, params: { N, r, p } };
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. Blocks: for the demo seed at start-up only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

function scryptAsync(password: string, salt: Buffer, length: number, params: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, params, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** True when the password matches; a stored text that is no hash of ours matches nothing. */
  verify(password: string, stored: string): Promise<boolean>;
  /**
   * Spends the work of one verification and matches nothing: for a staff number that does not
   * exist, so that it answers no faster than a wrong password.
   */
  verifyNothing(password: string): Promise<false>;
}

export function createPasswordHasher(queue: WorkQueue = createWorkQueue(HASHES_AT_ONCE, HASHES_WAITING)): PasswordHasher {
  const decoy = encode(randomBytes(16), randomBytes(KEY_LENGTH));
  const derive = (password: string, salt: Buffer, length: number, params: ScryptOptions) =>
    queue.run(() => scryptAsync(password, salt, length, params));

  async function verify(password: string, stored: string): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) return false;
    const actual = await derive(password, parsed.salt, parsed.expected.length, parsed.params).catch((error: unknown) => {
      // A full queue is the caller's to answer; bad parameters in a stored hash match nothing.
      if (error instanceof WorkQueueFullError) throw error;
      return null;
    });
    return actual !== null && timingSafeEqual(actual, parsed.expected);
  }

  return {
    async hash(password) {
      const salt = randomBytes(16);
      return encode(salt, await derive(password, salt, KEY_LENGTH, PARAMS));
    },
    verify,
    async verifyNothing(password) {
      await verify(password, decoy);
      return false;
    },
  };
}
