import type { FailureValue } from '@/common/js/baseapi';
import { localstorage } from '@/common/js/localstorage';
import { encryptHexUpper } from '@/common/js/rsa';

/** The message of the failure an unusable public key gives. */
export const ENCRYPTION_FAILED_MESSAGE = '密码加密失败';

/**
 * Encrypts passwords with the server's public key from the settings store, as
 * upper-case hexadecimal. Undefined when no key is stored at all (both values empty:
 * the caller stops without a message). A key that cannot be used rejects with a
 * failure value, so the page shows it as it shows a failed request.
 */
export async function encryptWithStoredKey(...passwords: string[]): Promise<string[] | undefined> {
  const modulus = localstorage.get('modulus');
  const exponent = localstorage.get('exponent');
  if (!modulus && !exponent) return undefined;
  try {
    return await Promise.all(passwords.map((password) => encryptHexUpper(password, modulus, exponent)));
  } catch {
    const failure: FailureValue = { error: { code: 0, message: ENCRYPTION_FAILED_MESSAGE } };
    throw failure;
  }
}
