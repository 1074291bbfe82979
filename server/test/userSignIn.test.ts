/*
 * Tests the account routes end to end: password sign-in, the SMS check of a new device, the
 * forgotten-password flow, password change, sign-out and what reaches the logs. Small helpers send
 * the requests, with passwords encrypted for the app under test and codes read from its outbox.
 * Most tests start a fresh server, so stored codes, sessions and passwords do not leak between
 * them. Where time matters, a manual clock is moved to one side of a limit. A cookie jar stands
 * for one client, which is what separates a person's own reset flow from someone else's.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABUSE_LIMITS } from '../src/auth/abuseLimits';
import { RESET_GRANT_TTL_MS } from '../src/auth/passwordResetFlows';
import { hashPasswordSync } from '../src/auth/passwords';
import { SMS_CODE_ATTEMPTS, SMS_CODE_TTL_MS } from '../src/auth/smsCodes';
import { createServer, encrypt, manualClock, tempDataDir } from './helpers';

/**
 * The demo employees sign in with this password, and addEmployee hashes the same one for the
 * employees it creates.
 */
const PASSWORD = 'Qx123456';
const DEVICE = 'device-a';


/** A client's cookies, kept from answer to request as the app's fetch keeps them. */
type CookieJar = Record<string, string>;

/**
 * A payload makes the request a POST, otherwise it is a GET. A jar is both sent and updated, so
 * passing the same object again continues as the same client; without one, cookies in the answer
 * are dropped.
 */
async function json(app: FastifyInstance, url: string, payload?: object, token?: string, jar?: CookieJar) {
  const response = await app.inject({
    method: payload ? 'POST' : 'GET',
    url: `/lean/${url}`,
    payload,
    headers: token ? { 'x-access-token': token } : {},
    cookies: jar,
  });
  for (const cookie of response.cookies) {
    if (!jar) continue;
    // An empty value or a maximum age of 0 is how a server removes a cookie, so it leaves the jar
    // instead of being sent back blank.
    if (cookie.value === '' || cookie.maxAge === 0) delete jar[cookie.name];
    else jar[cookie.name] = cookie.value;
  }
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

/**
 * The password is encrypted through the given app, so a cipher text belongs to the server it is
 * sent to. The defaults describe an ordinary sign-in from DEVICE without a picture code.
 */
function signIn(app: FastifyInstance, userCode: string, password = PASSWORD, cid = DEVICE, captchaCode = '') {
  return json(app, 'user/checkStaffPassword', { userCode, password: encrypt(app, password), cid, captchaCode, r: Math.random() });
}

/** Asks for a code and reads it from the outbox, as the employee reads the SMS. */
async function requestCode(app: FastifyInstance, staffNo: string, cid = DEVICE, jar?: CookieJar): Promise<string> {
  // Demands that the server reports the code as sent, so this helper suits only employees with a
  // phone, outside the cooldown.
  const { body } = await json(app, `user/getMessage/${cid}/${staffNo}`, undefined, undefined, jar);
  expect(body).toEqual({ data: { code: 0 } });
  // The newest message is the last in the outbox, which matters once a second code has been
  // requested.
  const text = app.serverContext.outbox.list().at(-1)?.text ?? '';
  return /\d{6}/.exec(text)?.[0] ?? '';
}

const validate = (app: FastifyInstance, staffNo: string, code: string, cid = DEVICE, jar?: CookieJar) =>
  json(app, `user/validateMessage/${cid}/${staffNo}/${code}`, undefined, undefined, jar);

/**
 * Adding one modulo a million always gives a different number, and padding keeps six digits:
 * 004217 becomes 004218 and 999999 becomes 000000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('user/checkStaffPassword', () => {
  it.each([
    ['a wrong password', '10001', 'Qx654321', '', { result: 0 }],
    ['an unknown staff number', '99999', PASSWORD, '', { result: 0 }],
    ['a picture code, which this server never issues', '10001', PASSWORD, 'abcd', { result: 3 }],
    ['an employee without a bound phone', '10007', PASSWORD, '', { result: 5 }],
    ['a new device of an employee whose devices are checked', '10008', PASSWORD, '', { result: 2, phoneNum: '138****0008' }],
  ])('answers %s', async (_case, staffNo, password, captcha, expected) => {
    const app = await createServer();
    // The comparison covers the whole body, so a refusal that also carried a token or a name would
    // fail.
    expect((await signIn(app, staffNo, password, DEVICE, captcha)).body).toEqual({ data: expected });
  });

  it('gives a token that works, with the site and the name', async () => {
    const app = await createServer();
    const { body } = await signIn(app, '10001');
    expect(body.data).toMatchObject({ result: 1, locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' });
    // Using the token on a route that needs a sign-in shows that it is accepted and whom it stands
    // for.
    expect((await json(app, 'probe/login', undefined, body.data.token)).body).toEqual({ data: { staffNo: '10001' } });
  });

  // Plain text in the password field is answered like a wrong password, while a missing field is
  // rejected as a malformed request.
  it.each([
    ['a password that is not a cipher text', { userCode: '10001', password: PASSWORD, cid: DEVICE }, 200],
    ['no cid', { userCode: '10001', password: 'AB' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const app = await createServer();
    const answer = await json(app, 'user/checkStaffPassword', payload);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ data: { result: 0 } });
  });
});

describe('SMS check of a new device', () => {
  it('signs in after the code and trusts that device only', async () => {
    const app = await createServer();
    // This sign-in has to come first: it leaves the password check waiting, and only then does a
    // right code produce a token.
    expect((await signIn(app, '10008')).body.data.result).toBe(2);
    const code = await requestCode(app, '10008');
    expect(app.serverContext.outbox.list('13800000008')).toHaveLength(1);
    expect(code).toMatch(/^\d{6}$/);

    // One wrong try is answered with 3 and leaves the code usable, as the next request shows.
    expect((await validate(app, '10008', wrongCodeFor(code))).body).toEqual({ data: { result: 3 } });
    const { body } = await validate(app, '10008', code);
    expect(body.data).toMatchObject({ result: 1, locationCode: 'WH01', locationDesc: '华东一号仓', userName: '周杰' });
    expect((await json(app, 'probe/login', undefined, body.data.token)).body.data.staffNo).toBe('10008');

    // The same device now passes on the password alone, while another device of the same employee
    // is still asked for a code.
    expect((await signIn(app, '10008')).body.data.result).toBe(1);
    expect((await signIn(app, '10008', PASSWORD, 'device-b')).body.data.result).toBe(2);
  });

  it('a code checked without a password sign-in waiting gives no token and trusts nothing', async () => {
    const app = await createServer();
    const code = await requestCode(app, '10008');
    // The code itself is right, hence result 1, but the exact comparison shows that no token comes
    // with it.
    expect((await validate(app, '10008', code)).body).toEqual({ data: { result: 1 } });
    expect((await signIn(app, '10008')).body.data.result).toBe(2);
  });

  // Does whatever should make a right code useless between its sending and its check. It may be
  // synchronous, since the caller awaits the result either way.
  type Spoil = (app: FastifyInstance, code: string, clock: ReturnType<typeof manualClock>) => Promise<void> | void;
  // The last entry is the device used for both the sign-in and the final check. The code is always
  // requested for DEVICE, so device-b in the last row makes the two differ.
  const spoilers: [string, Spoil, string][] = [
    ['used once already', async (app, code) => void (await validate(app, '10008', code)), DEVICE],
    ['expired', (_app, _code, clock) => clock.advance(SMS_CODE_TTL_MS), DEVICE],
    [
      'tried wrongly too often',
      async (app, code) => {
        // Uses up exactly the permitted number of wrong tries, so the right code that follows
        // comes too late.
        for (let i = 0; i < SMS_CODE_ATTEMPTS; i += 1) await validate(app, '10008', wrongCodeFor(code));
      },
      DEVICE,
    ],
    [
      'replaced by a newer code',
      async (app, _code, clock) => {
        // A second request inside the cooldown would not send a code and requestCode would fail,
        // so the window is passed first.
        clock.advance(ABUSE_LIMITS.smsCooldownPerStaff.windowMs);
        await requestCode(app, '10008');
      },
      DEVICE,
    ],
    ['sent for another device', () => undefined, 'device-b'],
  ];

  it.each(spoilers)('refuses a right code that was %s', async (_case, spoil, cid) => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    // A password sign-in is left waiting, so the refusal below is due to the spoiled code and not
    // to a missing sign-in.
    await signIn(app, '10008', PASSWORD, cid);
    const code = await requestCode(app, '10008');
    await spoil(app, code, clock);
    expect((await validate(app, '10008', code, cid)).body).toEqual({ data: { result: 3 } });
  });

  it('still takes the right code just before its end and after fewer wrong tries than the limit', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    await signIn(app, '10008');
    const code = await requestCode(app, '10008');
    // Together with the spoilers this pins both limits: one wrong try fewer is accepted and the
    // full number is not.
    for (let i = 0; i < SMS_CODE_ATTEMPTS - 1; i += 1) await validate(app, '10008', wrongCodeFor(code));
    // One millisecond of life is left here; the expired case advances by the full lifetime and is
    // refused.
    clock.advance(SMS_CODE_TTL_MS - 1);
    expect((await validate(app, '10008', code)).body.data.result).toBe(1);
  });

  it('keeps only a keyed hash of the code', async () => {
    const app = await createServer();
    const code = await requestCode(app, '10008');
    // Whole rows are read and turned into text, so the code would be found in whichever column
    // held it.
    const rows = app.serverContext.db.prepare('SELECT * FROM sms_codes').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it.each([
    ['an unknown staff number', '99999'],
    ['an employee without a phone', '10007'],
  ])('sends nothing to %s and cannot check a code for them', async (_case, staffNo) => {
    const app = await createServer();
    expect((await json(app, `user/getMessage/${DEVICE}/${staffNo}`)).body).toEqual({ data: { code: 1 } });
    expect(app.serverContext.outbox.list()).toEqual([]);
    // Answers 4, which differs from the 3 given for a wrong or spent code.
    expect((await validate(app, staffNo, '123456')).body).toEqual({ data: { result: 4 } });
  });
});

describe('forgotten password', () => {
  // An employee without a phone gets an empty number, while an unknown staff number gets an answer
  // with no data at all.
  it.each([
    ['10008', { data: { phoneNum: '138****0008' } }],
    ['10007', { data: { phoneNum: '' } }],
    ['99999', {}],
  ])('looks up the phone of %s, masked', async (staffNo, expected) => {
    const app = await createServer();
    expect((await json(app, `user/forgetPassword/${DEVICE}/${staffNo}`)).body).toEqual(expected);
  });

  // The jar carries the proof that this client checked a code; an empty jar or none makes the
  // request come from a stranger.
  const reset = (app: FastifyInstance, userCode: string, password: string, jar?: CookieJar) =>
    json(app, 'user/updatePasswordForget', { userCode, password: encrypt(app, password), r: Math.random() }, undefined, jar);

  /** The app's flow: phone look-up, code sent and checked, all from one client. */
  async function checkedForgottenPassword(app: FastifyInstance, staffNo: string, jar: CookieJar = {}): Promise<CookieJar> {
    // The look-up has to come first because it sets the cookie that ties the later code check to
    // this client. A code checked without it earns no right to reset, as one of the refused cases
    // shows.
    await json(app, `user/forgetPassword/${DEVICE}/${staffNo}`, undefined, undefined, jar);
    const code = await requestCode(app, staffNo, DEVICE, jar);
    expect((await validate(app, staffNo, code, DEVICE, jar)).body).toEqual({ data: { result: 1 } });
    return jar;
  }

  it('sets the new password once, for the client that checked the code, and ends every session', async () => {
    const app = await createServer();
    // Opened before the reset, so that the last line can show it no longer works.
    const session = (await signIn(app, '10001')).body.data.token;
    const jar = await checkedForgottenPassword(app, '10001');
    expect((await reset(app, '10001', 'Abcd1234', jar)).body).toEqual({ data: { result: 1 } });
    // The second password is valid and the jar is the same, so only the used-up right can be the
    // cause of the refusal.
    expect((await reset(app, '10001', 'Wxyz9876', jar)).body).toEqual({ data: { result: 0 } });
    expect((await signIn(app, '10001', 'Abcd1234')).body.data.result).toBe(1);
    expect((await signIn(app, '10001', PASSWORD)).body.data.result).toBe(0);
    expect((await json(app, 'probe/login', undefined, session)).body.data.resultCode).toBe('LOGIN_ERROR_001');
  });

  it('gives the right in a cookie that scripts cannot read', async () => {
    const app = await createServer();
    const lookup = await app.inject({ url: `/lean/user/forgetPassword/${DEVICE}/10001` });
    const [pass] = lookup.cookies;
    // Strict same-site handling and the path keep the cookie to requests from the app's own pages
    // under /lean/.
    expect(pass).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/lean/' });
    expect(pass.maxAge).toBeGreaterThan(0);
  });

  // Plays a whole attempt and returns the answer to its final reset, which the shared test expects
  // to be result 0. The clock is handed over for the case that lets time pass.
  type Attempt = (app: FastifyInstance, clock: ReturnType<typeof manualClock>) => Promise<{ body: unknown }>;
  const refused: [string, Attempt][] = [
    ['from anyone right after the employee passed a device check', async (app) => {
      await signIn(app, '10008');
      await validate(app, '10008', await requestCode(app, '10008'));
      // The code was checked for a sign-in, and the empty jar shows that this gives others no
      // right to reset.
      return reset(app, '10008', 'Abcd1234', {});
    }],
    ["from another client while the employee's own flow holds the right", async (app) => {
      await checkedForgottenPassword(app, '10001');
      return reset(app, '10001', 'Abcd1234', {});
    }],
    ['for another employee than the one whose code was checked', async (app) => {
      const jar = await checkedForgottenPassword(app, '10001');
      // The client holds a real right, but for 10001, and asks for 10002.
      return reset(app, '10002', 'Abcd1234', jar);
    }],
    ['with a code checked outside the forgotten-password flow', async (app) => {
      // The jar is kept from the code request onwards, yet no look-up was made, so it holds
      // nothing that allows a reset.
      const jar: CookieJar = {};
      await validate(app, '10001', await requestCode(app, '10001', DEVICE, jar), DEVICE, jar);
      return reset(app, '10001', 'Abcd1234', jar);
    }],
    ['after a sign-in asked for the SMS check in between', async (app) => {
      const jar: CookieJar = {};
      await json(app, `user/forgetPassword/${DEVICE}/10008`, undefined, undefined, jar);
      // The password sign-in comes after the look-up from the same client, and the code that
      // follows then counts for the sign-in.
      await json(app, 'user/checkStaffPassword', { userCode: '10008', password: encrypt(app, PASSWORD), cid: DEVICE }, undefined, jar);
      const { body } = await validate(app, '10008', await requestCode(app, '10008', DEVICE, jar), DEVICE, jar);
      // A token in the answer proves that the code completed the sign-in, so the reset below is
      // refused for that reason and not because the check failed.
      expect(body.data.token).toEqual(expect.any(String));
      return reset(app, '10008', 'Abcd1234', jar);
    }],
    ['once the right has lapsed', async (app, clock) => {
      const jar = await checkedForgottenPassword(app, '10001');
      // Moves exactly to the end of the right's life, which already counts as lapsed.
      clock.advance(RESET_GRANT_TTL_MS);
      return reset(app, '10001', 'Abcd1234', jar);
    }],
  ];

  it.each(refused)('refuses a reset %s', async (_case, attempt) => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    expect((await attempt(app, clock)).body).toEqual({ data: { result: 0 } });
  });

  it('refuses a password against the rule without using the right up', async () => {
    const app = await createServer();
    const jar = await checkedForgottenPassword(app, '10001');
    // The password lacks an upper-case letter. The same jar then succeeds with a valid one, so a
    // typing mistake does not force the employee to ask for another code.
    expect((await reset(app, '10001', 'abcd1234', jar)).body).toEqual({ data: { result: 0 } });
    expect((await reset(app, '10001', 'Abcd1234', jar)).body).toEqual({ data: { result: 1 } });
  });
});

describe('user/updateStaffPassword', () => {
  // Both passwords are encrypted, and the token says who is asking while userCode says whose
  // password is meant. The two differ in the 403 test.
  const change = (app: FastifyInstance, token: string, userCode: string, oldPassword: string, password: string) =>
    json(app, 'user/updateStaffPassword', { userCode, oldPassword: encrypt(app, oldPassword), password: encrypt(app, password), r: 0.5 }, token);

  // Each bad password breaks one rule only, so a failing row points to its rule. The lengths 7 and
  // 9 enclose the accepted 8.
  it.each([
    ['a wrong old password', 'Qx000000', 'Abcd1234', 0],
    ['7 characters', PASSWORD, 'Abcd123', 0],
    ['9 characters', PASSWORD, 'Abcd12345', 0],
    ['an underscore', PASSWORD, 'Abc_1234', 0],
    ['no digit', PASSWORD, 'Abcdefgh', 0],
    ['no upper-case letter', PASSWORD, 'abcd1234', 0],
    ['no lower-case letter', PASSWORD, 'ABCD1234', 0],
    ['a good new password', PASSWORD, 'Abcd1234', 1],
  ])('with %s answers %i', async (_case, oldPassword, password, result) => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken('10001');
    expect((await change(app, token, '10001', oldPassword, password)).body).toEqual({ data: { result } });
    // Signing in with the new password must give the same 0 or 1 as the change did, which shows
    // that a refused change stored nothing.
    expect((await signIn(app, '10001', password)).body.data.result).toBe(result);
  });

  it("refuses another employee's staff number with 403 and a missing token with the session end", async () => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken('10001');
    expect((await change(app, token, '10002', PASSWORD, 'Abcd1234')).status).toBe(403);
    // An empty token makes json leave the header out, so this is a request without a session.
    expect((await change(app, '', '10001', PASSWORD, 'Abcd1234')).body.data.resultCode).toBe('LOGIN_ERROR_001');
    // The old password of 10002 still works after the refused attempt.
    expect((await signIn(app, '10002')).body.data.result).toBe(1);
  });
});

describe('sessions after sign-out and password change', () => {
  // One hour in milliseconds, passed to the servers below so that half of it is a known distance
  // on the manual clock.
  const TTL = 60 * 60 * 1000;

  /** A session renewed once, as a phone in use for over an hour holds it: its first and its current token. */
  async function renewedSession(app: FastifyInstance, clock: ReturnType<typeof manualClock>, staffNo = '10001') {
    // Halfway through its life the token is still valid, and the answer to the next request brings
    // its successor in the x-access-token header. The clock stays moved for the caller.
    const first = app.serverContext.auth.issueToken(staffNo);
    clock.advance(TTL / 2);
    const current = String((await json(app, 'probe/login', undefined, first)).headers['x-access-token']);
    return { first, current };
  }

  it('sign-out ends the whole chain, the token it came with and its predecessor alike', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now, tokenTtlMs: TTL });
    const { first, current } = await renewedSession(app, clock);
    // A separate session of the same employee, which must survive the sign-out of the first.
    const other = app.serverContext.auth.issueToken('10001');
    // Naming a colleague is refused, and the successful sign-out on the next line shows that the
    // refusal left the session alive.
    expect((await json(app, 'user/logout/10002', undefined, current)).status).toBe(403);
    expect((await json(app, 'user/logout/10001', undefined, current)).body).toEqual({ data: { result: 1 } });
    // Ending only the current token would leave its predecessor usable for the rest of its life,
    // so both are tried.
    for (const token of [first, current]) {
      expect((await json(app, 'probe/login', undefined, token)).body.data.resultCode).toBe('LOGIN_ERROR_001');
    }
    expect((await json(app, 'probe/login', undefined, other)).body.data.staffNo).toBe('10001');
  });

  it("a password change ends the employee's other sessions and keeps the one that made it", async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now, tokenTtlMs: TTL });
    // Renewing moves the clock by half an hour, so the other two tokens are issued afterwards and
    // start fresh.
    const stolen = await renewedSession(app, clock);
    const own = app.serverContext.auth.issueToken('10001');
    const colleague = app.serverContext.auth.issueToken('10002');
    const body = { userCode: '10001', oldPassword: encrypt(app, PASSWORD), password: encrypt(app, 'Abcd1234'), r: 0.5 };
    expect((await json(app, 'user/updateStaffPassword', body, own)).body).toEqual({ data: { result: 1 } });
    for (const token of [stolen.first, stolen.current]) {
      expect((await json(app, 'probe/login', undefined, token)).body.data.resultCode).toBe('LOGIN_ERROR_001');
    }
    expect((await json(app, 'probe/login', undefined, own)).body.data.staffNo).toBe('10001');
    // The change is limited to one employee: a colleague's session goes on.
    expect((await json(app, 'probe/login', undefined, colleague)).body.data.staffNo).toBe('10002');
  });
});

/**
 * Gives a server without demo data someone to sign in. The site is inserted only if it is not
 * there yet, and the device check is stored as 0 or 1 because SQLite has no boolean type.
 */
function addEmployee(app: FastifyInstance, staffNo: string, phone: string, needsDeviceCheck = false): void {
  const { db } = app.serverContext;
  db.prepare("INSERT OR IGNORE INTO sites (location_code, location_desc) VALUES ('WH09', '测试仓')").run();
  db.prepare("INSERT INTO staff (staff_no, user_name, location_code, phone, password_hash, needs_device_check) VALUES (?, '测试', 'WH09', ?, ?, ?)").run(
    staffNo,
    phone,
    hashPasswordSync(PASSWORD),
    needsDeviceCheck ? 1 : 0,
  );
}

describe('production SMS', () => {
  it('answers that no code was sent, since no SMS gateway exists, and keeps no code', async () => {
    const app = await createServer({ mode: 'production', dataDir: tempDataDir(), dbPath: ':memory:' });
    addEmployee(app, '20001', '13900000001');
    expect((await json(app, `user/getMessage/${DEVICE}/20001`)).body).toEqual({ data: { code: 1 } });
    // With pluck the query returns the bare count. Zero shows that a code that could not be sent
    // is not left behind in the table.
    expect(app.serverContext.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(0);
  });
});

describe('logs', () => {
  // Shared by the runs of this group and emptied after each one, so output of one mode is not
  // searched for the secrets of the other.
  const written: string[] = [];

  afterEach(() => {
    vi.restoreAllMocks();
    written.length = 0;
  });

  /** Takes what is written to file descriptor 1 (where the logger writes), to process.stdout and the console. */
  function captureOutput(): void {
    // Records the text and returns its length in bytes, not characters, since one Chinese
    // character takes several bytes in UTF-8.
    const take = (data: unknown): number => {
      const text = Buffer.isBuffer(data) ? data.toString() : String(data);
      written.push(text);
      return Buffer.byteLength(text);
    };
    // A writer that is told fewer bytes went out tries again, so report them all as written.
    vi.spyOn(fs, 'writeSync').mockImplementation(((_fd: number, data: unknown) => take(data)) as typeof fs.writeSync);
    // The asynchronous form reports through a callback, which is the last argument whatever
    // optional ones precede it. Without that call the writer would go on waiting.
    vi.spyOn(fs, 'write').mockImplementation(((_fd: number, data: unknown, ...rest: unknown[]) => {
      const length = take(data);
      const callback = rest.at(-1);
      if (typeof callback === 'function') callback(null, length);
    }) as typeof fs.write);
    // Returning true tells the caller that the stream can take more, so it does not pause for a
    // drain event.
    vi.spyOn(process.stdout, 'write').mockImplementation(((data: unknown) => (take(data), true)) as typeof process.stdout.write);
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void take(args.join(' ')));
    }
  }

  it.each(['development', 'production'] as const)('of a %s run hold no password, cipher text or SMS code', async (mode) => {
    // Set up before the server is created, so that start-up output is captured as well.
    captureOutput();
    const app = await createServer({ mode, seed: mode !== 'production', dataDir: tempDataDir(), dbPath: ':memory:' });
    // Production never holds the demo data: its one employee is added by hand.
    if (mode === 'production') addEmployee(app, '10008', '13800000008', true);
    const secrets = [PASSWORD, 'Abcd1234'];
    // The one cipher text is kept and used for the sign-in below, so the search looks for exactly
    // what was sent.
    const cipher = encrypt(app, PASSWORD);
    secrets.push(cipher);
    await json(app, 'user/checkStaffPassword', { userCode: '10008', password: cipher, cid: DEVICE });
    // The JSON breaks off after the comma, so parsing fails with a plain password in the body.
    // This checks that the error path does not log what it could not read.
    await app.inject({ method: 'POST', url: '/lean/user/checkStaffPassword', headers: { 'content-type': 'application/json' }, payload: `{"password":"${PASSWORD}",` });
    await json(app, `user/getMessage/${DEVICE}/10008`);
    // Falls back to an empty string when the outbox has no message, as the production run expects
    // below.
    const code = /\d{6}/.exec(app.serverContext.outbox.list().at(-1)?.text ?? '')?.[0] ?? '';
    await validate(app, '10008', code);
    await json(app, 'user/updatePasswordForget', { userCode: '10008', password: encrypt(app, 'Abcd1234') });
    // Forces an unexpected error, so that the logging of failed requests is part of the output
    // too.
    await json(app, 'probe/throw');
    const output = written.join('');
    // Guards the checks that follow: if nothing had been captured, they would pass on an empty
    // text.
    expect(output).toContain('request failed');
    for (const secret of secrets) expect(output).not.toContain(secret);
    // Development runs print the outbox on purpose; production has no SMS gateway and sends none.
    if (mode === 'production') expect(code).toBe('');
    else expect(output).toContain(code);
  });
});
