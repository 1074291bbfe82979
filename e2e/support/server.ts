import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../app/test/faults';

/** Talking to the reference server directly: the test kit's fault switch, outbox and request log (shared with the app's tests), and sign-in. */

export {
  clearFaults,
  clearRequests,
  codeSentTo,
  DEMO_PASSWORD,
  freshServerState,
  outbox,
  receivedRequests,
  setFault,
  type Fault,
  type LoggedRequest,
  type OutboxMessage,
} from '../../app/test/faults';

function hexToBase64Url(hex: string): string {
  const clean = hex.length % 2 ? `0${hex}` : hex;
  return Buffer.from(clean, 'hex').toString('base64url');
}

/** Encrypts a text the way the app does (RSA-OAEP, SHA-256), upper-case hex. */
export async function encryptForServer(request: APIRequestContext, text: string): Promise<string> {
  const { data } = await (await request.get('/lean/user/getPublicKey')).json();
  const key = createPublicKey({ key: { kty: 'RSA', n: hexToBase64Url(data.publicKey), e: hexToBase64Url(data.exponent) }, format: 'jwk' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text, 'utf8'))
    .toString('hex')
    .toUpperCase();
}


export interface SignedIn {
  staffNo: string;
  token: string;
  locationCode: string;
  locationDesc: string;
  userName: string;
}

/** Signs in through the server's own sign-in request (no SMS step: use a trusted employee). */
export async function signInByApi(request: APIRequestContext, staffNo: string, password = DEMO_PASSWORD, cid = 'e2e-device'): Promise<SignedIn> {
  const body = { userCode: staffNo, password: await encryptForServer(request, password), cid, captchaCode: '', r: Math.random() };
  const { data } = await (await request.post('/lean/user/checkStaffPassword', { data: body })).json();
  if (data?.result !== 1) throw new Error(`sign-in of ${staffNo} answered ${JSON.stringify(data)}`);
  return { staffNo, token: data.token, locationCode: data.locationCode, locationDesc: data.locationDesc, userName: data.userName };
}

/**
 * Opens the app already signed in, as the settings store would hold it after a
 * sign-in (the browser form keeps settings in localStorage under "qx.").
 */
export async function openSignedIn(page: Page, staffNo: string, address = '/#/tab/achievement'): Promise<SignedIn> {
  const session = await signInByApi(page.request, staffNo);
  const settings: Record<string, string> = {
    globalStaffNo: staffNo,
    staffNo,
    lastStaffNo: staffNo,
    token: session.token,
    locationCode: session.locationCode,
    locationDesc: session.locationDesc,
    userName: session.userName,
  };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
  }, settings);
  await page.goto(address);
  return session;
}

/** Raises the hardware back button as the phone shell does. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
