import { loadSettings } from '@/common/js/localstorage';
import { encryptHexUpper } from '@/common/js/rsa';
import { createFakePreferences } from '@/platform/preferences/fake';
import { DEMO_PASSWORD, type TestClient } from './faults';

/** The settings store in a known state, and a real sign-in against the reference server. */

export { DEMO_PASSWORD };

/** A fresh settings store holding just `values`; `stored` shows what reached "disk". */
export async function freshSettings(values: Record<string, string> = {}) {
  const preferences = createFakePreferences(values);
  await loadSettings(preferences.facility);
  return preferences;
}

/** A settings store holding a signed-in employee's staff number and site (or whatever `values` says). */
export function signedIn(values: Record<string, string> = { globalStaffNo: '10001', locationCode: 'WH01' }) {
  return freshSettings(values);
}

export type PublicKey = { modulus: string; exponent: string };

/** The reference server's public key, as the app stores it. */
export async function serverPublicKey(client: TestClient): Promise<PublicKey> {
  const { data } = (await (await client.get('/lean/user/getPublicKey')).json()) as { data: { publicKey: string; exponent: string } };
  return { modulus: data.publicKey, exponent: data.exponent };
}

/**
 * Signs `staffNo` in through the server's own sign-in request (use an employee whose device
 * is trusted) and loads a settings store as the app leaves it after that sign-in.
 */
export async function signedInOnServer(client: TestClient, staffNo = '10001', cid = 'test-device') {
  const key = await serverPublicKey(client);
  const body = { userCode: staffNo, password: await encryptHexUpper(DEMO_PASSWORD, key.modulus, key.exponent), cid, captchaCode: '', r: Math.random() };
  const { data } = (await (await client.post('/lean/user/checkStaffPassword', { data: body })).json()) as { data?: Record<string, string | number> };
  if (data?.result !== 1) throw new Error(`sign-in of ${staffNo} answered ${JSON.stringify(data)}`);
  const text = (name: string) => String(data[name] ?? '');
  return freshSettings({
    ...key,
    globalStaffNo: staffNo,
    staffNo,
    lastStaffNo: staffNo,
    token: text('token'),
    locationCode: text('locationCode'),
    locationDesc: text('locationDesc'),
    userName: text('userName'),
  });
}
