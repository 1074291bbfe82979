import { localstorage } from '@/common/js/localstorage';
import { encryptHexUpper } from '@/common/js/rsa';

/**
 * Encrypts a password with the server's public key from the settings store, as
 * upper-case hexadecimal. Undefined when no key is stored (the caller then stops
 * without a message) or when the stored key cannot be used.
 */
export async function encryptWithStoredKey(password: string): Promise<string | undefined> {
  const modulus = localstorage.get('modulus');
  const exponent = localstorage.get('exponent');
  if (!modulus || !exponent) return undefined;
  try {
    return await encryptHexUpper(password, modulus, exponent);
  } catch {
    return undefined;
  }
}
