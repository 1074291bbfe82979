import { localstorage } from '@/common/js/localstorage';
import { dataOf, textOf } from './answers';
import type { LoginState } from './loginState';
import { signInApi, type PublicKeyData } from './signInApi';

/** Fetches the server's public key into the settings store; a failure keeps the key of an earlier start. */
export async function fetchPublicKey(state: LoginState): Promise<void> {
  let answer: unknown;
  try {
    answer = await signInApi.getPublicKey();
  } catch {
    state.errorMsg = '登陆初始化失败';
    return;
  }
  const data = dataOf<PublicKeyData>(answer);
  const modulus = textOf(data?.publicKey);
  const exponent = textOf(data?.exponent);
  if (!modulus || !exponent) {
    state.errorMsg = '登陆初始化失败';
    return;
  }
  localstorage.set('modulus', modulus);
  localstorage.set('exponent', exponent);
}
