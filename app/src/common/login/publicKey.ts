import { textOf } from '@/common/api/answers';
import { userApi } from '@/common/api/user';
import { localstorage } from '@/common/js/localstorage';
import type { LoginState } from './loginState';

/** Fetches the server's public key into the settings store; a failure keeps the key of an earlier start. */
export async function fetchPublicKey(state: LoginState): Promise<void> {
  const data = await userApi.getPublicKey().catch(() => undefined);
  const modulus = textOf(data?.publicKey);
  const exponent = textOf(data?.exponent);
  if (!modulus || !exponent) {
    state.errorMsg = '登陆初始化失败';
    return;
  }
  localstorage.set('modulus', modulus);
  localstorage.set('exponent', exponent);
}
