/*
 * Checks the abuse limits through the HTTP routes, mostly by injected requests and with a
 * hand-moved clock, so that locks and windows run out without real waiting. A table of cases feeds
 * one shared test: use up a limit, restart the server, probe, move the clock, probe again.
 * Separate tests cover what the table does not, such as simultaneous sign-ins, the rows left in
 * the database and the time hashing takes. Small request helpers reduce each answer to one value
 * that a test can compare directly.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ABUSE_LIMITS } from '../src/auth/abuseLimits';
import { BEACON_RETENTION_MS } from '../src/routes/leanRecod';
import { createServer, encrypt, manualClock, restartableServer } from './helpers';

const PASSWORD = 'Qx123456';
const HERE = '10.0.0.1';
const ELSEWHERE = '10.0.0.2';
/** The demo staff with a bound phone. */
const WITH_PHONE = ['10001', '10002', '10003', '10004', '10005', '10006', '10008'];

type Clock = ReturnType<typeof manualClock>;

/** What a client learns from an answer: the refusal status, or the outcome the app reads. */
async function outcome(response: Promise<{ statusCode: number; json(): { data?: Record<string, unknown> } }>) {
  const answer = await response;
  // A refusal comes back as its status, such as 429; a 200 gives data.result or, where that is
  // missing, data.code.
  if (answer.statusCode !== 200) return answer.statusCode;
  const { data } = answer.json();
  return data?.result ?? data?.code;
}

/**
 * The password is encrypted for the app passed in, so after a restart callers must hand over the
 * new instance.
 */
const signIn = (app: FastifyInstance, staffNo: string, password: string, from = HERE) =>
  outcome(
    app.inject({
      method: 'POST',
      url: '/lean/user/checkStaffPassword',
      remoteAddress: from,
      payload: { userCode: staffNo, password: encrypt(app, password), cid: 'device-a', captchaCode: '' },
    }),
  );

/**
 * Gives 0 when a code goes out and 1 when it is held back, the reverse of signIn and checkCode,
 * where 1 is success.
 */
const sendCode = (app: FastifyInstance, staffNo: string, cid = 'device-a', from = HERE) =>
  outcome(app.inject({ url: `/lean/user/getMessage/${cid}/${staffNo}`, remoteAddress: from }));

const checkCode = (app: FastifyInstance, staffNo: string, code: string, cid = 'device-a') =>
  outcome(app.inject({ url: `/lean/user/validateMessage/${cid}/${staffNo}/${code}`, remoteAddress: HERE }));

/**
 * Reads the newest message in the outbox, so it must be called after the send it belongs to. With
 * no message or no six digits it gives '', not an error.
 */
const lastCode = (app: FastifyInstance) => /\d{6}/.exec(app.serverContext.outbox.list().at(-1)?.text ?? '')?.[0] ?? '';

const beacon = (app: FastifyInstance, from = HERE, query = 'staffNo=10001&action=click') =>
  outcome(app.inject({ url: `/lean/leanRecod/addRecodInfo?${query}`, remoteAddress: from }));

interface AbuseCase {
  name: string;
  /** The abuse, run `times` times (the clock may be moved between runs). */
  abuse(app: FastifyInstance, run: number, clock: Clock): Promise<unknown>;
  /**
   * Enough runs to use the limit up, so that the probe following them is refused.
   */
  times: number;
  /** A legitimate request afterwards: refused while the limit holds, accepted once it is over. */
  probe(app: FastifyInstance): Promise<unknown>;
  refused: unknown;
  /** The same request from another address, where that makes a difference. */
  elsewhere?: { probe(app: FastifyInstance): Promise<unknown>; outcome: unknown };
  /**
   * How far the clock moves after the refused probe, on top of any steps the abuse itself made.
   */
  waitMs: number;
  accepted: unknown;
}

const cases: AbuseCase[] = [
  {
    name: 'wrong passwords for one staff number lock it, even against the right one',
    // Each run comes from its own address, so failures add up for the staff number but not for any
    // one address.
    abuse: (app, run) => signIn(app, '10001', 'Qx654321', `10.1.0.${run}`),
    times: ABUSE_LIMITS.passwordFailuresPerStaff.limit,
    probe: (app) => signIn(app, '10001', PASSWORD),
    refused: 429,
    waitMs: ABUSE_LIMITS.passwordFailuresPerStaff.lockMs,
    accepted: 1,
  },
  {
    name: 'wrong passwords from one address, for many staff numbers, lock that address',
    // Run 7 signs in as '90007': a new staff number each time, so only the address gathers
    // failures.
    abuse: (app, run) => signIn(app, `9${String(run).padStart(4, '0')}`, 'Qx654321'),
    times: ABUSE_LIMITS.passwordFailuresPerAddress.limit,
    probe: (app) => signIn(app, '10002', PASSWORD),
    refused: 429,
    elsewhere: { probe: (app) => signIn(app, '10002', PASSWORD, ELSEWHERE), outcome: 1 },
    waitMs: ABUSE_LIMITS.passwordFailuresPerAddress.lockMs,
    accepted: 1,
  },
  {
    name: 'a second code for the same employee within the cooldown is not sent',
    abuse: (app) => sendCode(app, '10001', 'device-a', ELSEWHERE),
    times: 1,
    // Differs from the first send in both client id and address; the employee is all they share,
    // so the cooldown has to follow the staff number.
    probe: (app) => sendCode(app, '10001', 'invented-device'),
    refused: 1,
    waitMs: ABUSE_LIMITS.smsCooldownPerStaff.windowMs,
    accepted: 0,
  },
  {
    name: 'codes for one employee stop at the daily cap',
    abuse: async (app, run, clock) => {
      // A full cooldown passes before each send, so the cooldown does not hold the runs back and
      // each counts towards the daily cap.
      clock.advance(ABUSE_LIMITS.smsCooldownPerStaff.windowMs);
      return sendCode(app, '10001', `device-${run}`);
    },
    times: ABUSE_LIMITS.smsDailyPerStaff.limit,
    probe: (app) => sendCode(app, '10001'),
    refused: 1,
    waitMs: ABUSE_LIMITS.smsDailyPerStaff.windowMs,
    accepted: 0,
  },
  {
    name: 'codes asked from one address stop at its hourly cap',
    abuse: async (app, run, clock) => {
      // Round the staff list, each one's cooldown over by its next turn.
      clock.advance(ABUSE_LIMITS.smsCooldownPerStaff.windowMs / (WITH_PHONE.length - 2));
      // With seven phones, the index cycles through the first six while each run moves the clock
      // by a fifth of the cooldown. An employee's turn thus returns after six fifths of it, and
      // the seventh phone stays unused.
      return sendCode(app, WITH_PHONE[run % (WITH_PHONE.length - 1)]);
    },
    times: ABUSE_LIMITS.smsHourlyPerAddress.limit,
    // The last phone got no code during the runs, so neither its cooldown nor its daily cap can
    // explain the refusal.
    probe: (app) => sendCode(app, WITH_PHONE.at(-1)!),
    refused: 1,
    elsewhere: { probe: (app) => sendCode(app, WITH_PHONE.at(-1)!, 'device-a', ELSEWHERE), outcome: 0 },
    waitMs: ABUSE_LIMITS.smsHourlyPerAddress.windowMs,
    accepted: 0,
  },
  {
    name: 'wrong codes for one employee from ever new client ids lock the code check',
    // The client id changes on every run, so the failures can only add up under the staff number.
    abuse: (app, run) => checkCode(app, '10008', '000000', `invented-${run}`),
    times: ABUSE_LIMITS.codeFailuresPerStaff.limit,
    // Requests a fresh code and enters it correctly, so a 429 comes from the lock and not from a
    // wrong code.
    probe: async (app) => {
      await sendCode(app, '10008');
      return checkCode(app, '10008', lastCode(app));
    },
    refused: 429,
    waitMs: ABUSE_LIMITS.codeFailuresPerStaff.lockMs,
    accepted: 1,
  },
  {
    name: 'beacons from one address beyond the rate are refused',
    abuse: (app) => beacon(app),
    times: ABUSE_LIMITS.beaconsPerAddress.limit,
    probe: (app) => beacon(app),
    refused: 429,
    elsewhere: { probe: (app) => beacon(app, ELSEWHERE), outcome: 1 },
    waitMs: ABUSE_LIMITS.beaconsPerAddress.windowMs,
    accepted: 1,
  },
];

describe('limits on abuse', () => {
  it.each(cases)('$name, also after a restart', async ({ abuse, times, probe, refused, elsewhere, waitMs, accepted }) => {
    const clock = manualClock();
    const server = await restartableServer({ clock: clock.now });
    for (let run = 0; run < times; run += 1) await abuse(server.app, run, clock);
    // The probes go to the restarted instance, so a count held only in memory would be gone and
    // the first expectation would fail.
    const app = await server.restart();
    expect(await probe(app)).toBe(refused);
    // Asked before the clock moves, while the first address is still refused.
    if (elsewhere) expect(await elsewhere.probe(app)).toBe(elsewhere.outcome);
    clock.advance(waitMs);
    expect(await probe(app)).toBe(accepted);
  });

  it('counts wrong passwords sent all at once before their hashes end', async () => {
    const app = await createServer();
    // All twelve start before any is awaited, each from its own address. If failures were counted
    // only after hashing, more than the limit could get through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(app, '10001', 'Qx654321', `10.7.0.${i}`)));
    // 0 is the answer to a wrong password that was really checked; exactly as many as the limit
    // may get it.
    expect(answers.filter((answer) => answer === 0)).toHaveLength(ABUSE_LIMITS.passwordFailuresPerStaff.limit);
    expect(await signIn(app, '10001', PASSWORD)).toBe(429);
  });

  it('tells a locked sign-in how long to wait, in the error shape the app shows', async () => {
    const app = await createServer();
    for (let i = 0; i < ABUSE_LIMITS.passwordFailuresPerStaff.limit; i += 1) await signIn(app, '10001', 'Qx654321');
    // Carries the right password and no remoteAddress, so it does not come from the address of the
    // failures: the lock it meets is the staff number's.
    const response = await app.inject({
      method: 'POST',
      url: '/lean/user/checkStaffPassword',
      payload: { userCode: '10001', password: encrypt(app, PASSWORD), cid: 'device-a' },
    });
    expect(response.json()).toEqual({ error: { statusCode: 429, message: '尝试次数过多，请15分钟后再试' } });
  });

  it('keeps one code row per employee, however many client ids ask, and none for codes not sent', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    for (let i = 0; i < 30; i += 1) {
      // New client id, new address and an expired cooldown each time, which leaves the daily cap
      // as the limit that stops the sends.
      await sendCode(app, '10001', `invented-${i}`, `10.3.0.${i}`);
      clock.advance(ABUSE_LIMITS.smsCooldownPerStaff.windowMs);
    }
    await sendCode(app, '99999', 'invented');
    // Still one row after several sends and the attempt for 99999: a new code takes the place of
    // the employee's earlier one.
    expect(app.serverContext.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(1);
    expect(app.serverContext.outbox.list()).toHaveLength(ABUSE_LIMITS.smsDailyPerStaff.limit);
  });

  it('lets the next code go out at once after the last one was accepted', async () => {
    const app = await createServer();
    expect(await sendCode(app, '10001')).toBe(0);
    expect(await checkCode(app, '10001', lastCode(app))).toBe(1);
    // The clock is not moved, so this send would fall within the cooldown if the accepted code had
    // not ended it.
    expect(await sendCode(app, '10001')).toBe(0);
  });
});

describe('beacons kept', () => {
  const count = (app: FastifyInstance) => app.serverContext.db.prepare('SELECT COUNT(*) FROM beacons').pluck().get();

  // The values hold only letters and digits, so they can go into the query string unescaped; the
  // last one is 20 characters long.
  it.each([
    ['element', 'x'.repeat(1025)],
    ['screen', '1'.repeat(33)],
    ['action', 'click'.repeat(4)],
  ])('refuses a beacon whose %s is too long, and keeps nothing of it', async (field, value) => {
    const app = await createServer();
    expect(await beacon(app, HERE, `${field}=${value}`)).toBe(400);
    expect(count(app)).toBe(0);
  });

  it('prunes the limit rows of addresses whose window is over', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    for (let i = 0; i < 20; i += 1) await beacon(app, `10.6.0.${i}`);
    clock.advance(ABUSE_LIMITS.beaconsPerAddress.windowMs + 60_000);
    await beacon(app);
    // The one row left belongs to the last beacon; those of the 20 earlier addresses are gone.
    expect(app.serverContext.db.prepare('SELECT COUNT(*) FROM limit_hits').pluck().get()).toBe(1);
  });

  it('prunes beacons older than the retention', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now });
    await beacon(app);
    // One millisecond past the retention, so the first beacon is too old when the second arrives,
    // and only the second is counted.
    clock.advance(BEACON_RETENTION_MS + 1);
    await beacon(app);
    expect(count(app)).toBe(1);
  });
});

describe('sign-in work', () => {
  // Sorts a copy, since sort reorders in place. Of three values it takes index 1, so a single slow
  // run does not decide the result.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  async function timeOf(task: () => Promise<unknown>): Promise<number> {
    const started = performance.now();
    await task();
    return performance.now() - started;
  }

  it('spends as long on an unknown staff number as on a wrong password', async () => {
    const app = await createServer();
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      known.push(await timeOf(() => signIn(app, '10001', 'Qx654321', `10.4.0.${i}`)));
      unknown.push(await timeOf(() => signIn(app, `8000${i}`, 'Qx654321', `10.5.0.${i}`)));
    }
    // Only a lower bound, with room for noise: an answer that skipped the hash for unknown numbers
    // would take far less than half the time.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });

  it('answers other requests while many sign-ins hash', async () => {
    const app = await createServer();
    // Uses a real listener on a port chosen by the system, so the requests pass through actual
    // sockets.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const url = (path: string) => `http://127.0.0.1:${port}/lean/${path}`;
    const started = performance.now();
    const signIns = WITH_PHONE.flatMap((staffNo) =>
      [1, 2].map(() =>
        fetch(url('user/checkStaffPassword'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userCode: staffNo, password: encrypt(app, 'Qx654321'), cid: 'device-a' }),
        }),
      ),
    );
    // Gives the 14 sign-ins a head start, so that hashing is under way when the key is requested.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const keyTime = await timeOf(() => fetch(url('user/getPublicKey')).then((answer) => answer.json()));
    await Promise.all(signIns);
    // Measured against the whole run, not a fixed time, to suit slow and fast machines: if
    // everything took 400 ms, the key must arrive within 100. Hashing that blocked the event loop
    // would keep it waiting longer.
    expect(keyTime).toBeLessThan((performance.now() - started) / 4);
  });
});
