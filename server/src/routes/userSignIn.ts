/*
 * Runs the sign-in and password routes over one store, one set of SMS codes, one set of reset
 * flows and one set of limiters. A correct password either returns a token at once or leaves a
 * pending sign-in that `validateMessage` completes for the same `cid`. A forgotten password goes
 * through `forgetPassword`, `getMessage`, `validateMessage` and `updatePasswordForget` in that
 * order, with cookies carrying the right from step to step. Every limited route asks for the
 * waiting time before it does the work and records the try itself.
 */
import {
  CODE_CHECK_RESULT,
  SIGN_IN_RESULT,
  endpoints,
  type AcceptedSignInData,
  type PasswordChangeBody,
  type PasswordResetBody,
  type SignInBody,
} from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import type { FastifyReply } from 'fastify';
import { createLimiters, minutesOf } from '../auth/abuseLimits';
import { readAccessToken } from '../auth/guard';
import { isValidNewPassword } from '../auth/newPasswordRule';
import { createPasswordResetFlows } from '../auth/passwordResetFlows';
import { clearResetCookie, readResetCookie, setResetCookie } from '../auth/resetCookies';
import { createSmsCodes } from '../auth/smsCodes';
import type { ServerContext } from '../context';
import { sendError } from '../http/errors';
import { STAFF_NO_MAX_LENGTH } from './lib/schemas';
import type { RouteModule } from './types';

const { user } = endpoints;

/** A password sign-in waits this long for its SMS check. */
export const PENDING_SIGN_IN_TTL_MS = 10 * 60 * 1000;

/** "data"."result" of "user/checkStaffPassword". */
export const SIGN_IN = SIGN_IN_RESULT;
/** "data"."result" of "user/validateMessage". */
export const CODE_CHECK = CODE_CHECK_RESULT;

/**
 * The staff member joined with the site, including the password hash; handlers pick single fields
 * from it for their answers and never send the row itself.
 */
interface StaffRow {
  staffNo: string;
  userName: string;
  /**
   * Without a phone no code can be sent, so the routes below treat null and an empty text alike.
   */
  phone: string | null;
  passwordHash: string;
  /**
   * A number because SQLite has no boolean type; 0 means that no device check is needed.
   */
  needsDeviceCheck: number;
  locationCode: string;
  locationDesc: string;
}

/** Only the ends of a phone number leave the server: the page shows it, anyone may ask for it. */
export function maskPhone(phone: string): string {
  // Replaces each character that has at least two after it: "1234567" becomes "*****67". Showing
  // three and four characters, as below, would reveal a number of seven entirely.
  if (phone.length < 8) return phone.replace(/.(?=.{2})/g, '*');
  // Keeps the length: "12345678901" becomes "123****8901", with 11 - 7 = 4 stars.
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}`;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const staffSegment = text(STAFF_NO_MAX_LENGTH);
const cidSegment = text(128);
/**
 * Encrypted fields are far longer than the password inside, so this bounds the ciphertext. The
 * password's own rule is checked after decryption.
 */
const cipher = text(2048);

const signInBody = {
  type: 'object',
  required: ['userCode', 'password', 'cid'],
  properties: { userCode: staffSegment, password: cipher, cid: cidSegment, captchaCode: text(64), r: { type: 'number' } },
} as const;
const resetBody = {
  type: 'object',
  required: ['userCode', 'password'],
  properties: { userCode: staffSegment, password: cipher, r: { type: 'number' } },
} as const;
const changeBody = {
  type: 'object',
  required: ['userCode', 'oldPassword', 'password'],
  properties: { userCode: staffSegment, oldPassword: cipher, password: cipher, r: { type: 'number' } },
} as const;
/**
 * Three routes take these two path segments; `validateMessage` extends the object with its code,
 * so a change here reaches all three.
 */
const cidAndName = {
  type: 'object',
  required: ['cid', 'loginName'],
  properties: { cid: cidSegment, loginName: staffSegment },
} as const;

/**
 * The database side of signing in: staff rows, trusted devices, pending sign-ins and the password
 * hash. Devices and pending sign-ins are keyed by staff number and `cid` together, so one device
 * used by two employees is checked for each.
 */
function createStore(ctx: ServerContext) {
  const { db } = ctx;
  const now = () => ctx.options.clock();
  // The inner join requires a known site: an employee whose location code is missing from `sites`
  // is not found and is treated as unknown.
  const staff = db.prepare(`
    SELECT s.staff_no AS staffNo, s.user_name AS userName, s.phone, s.password_hash AS passwordHash,
           s.needs_device_check AS needsDeviceCheck, s.location_code AS locationCode, si.location_desc AS locationDesc
    FROM staff s JOIN sites si ON si.location_code = s.location_code
    WHERE s.staff_no = ?
  `);
  const trusted = db.prepare('SELECT 1 FROM trusted_devices WHERE staff_no = ? AND cid = ?');
  const trust = db.prepare('INSERT OR REPLACE INTO trusted_devices (staff_no, cid, trusted_at) VALUES (?, ?, ?)');
  // When the pair is already waiting under the table's key, the new row replaces it, so signing in
  // again starts a fresh ten minutes.
  const addPending = db.prepare('INSERT OR REPLACE INTO pending_sign_ins (staff_no, cid, expires_at) VALUES (?, ?, ?)');
  // Tests the expiry and removes the row in one statement, so of two simultaneous checks only one
  // sees a change. An expired row does not match and stays.
  const takePending = db.prepare('DELETE FROM pending_sign_ins WHERE staff_no = ? AND cid = ? AND expires_at > ?');
  const setPassword = db.prepare('UPDATE staff SET password_hash = ? WHERE staff_no = ?');

  return {
    staff: (staffNo: string) => staff.get(staffNo) as StaffRow | undefined,
    isTrusted: (staffNo: string, cid: string) => trusted.get(staffNo, cid) !== undefined,
    trust: (staffNo: string, cid: string) => void trust.run(staffNo, cid, now()),
    addPendingSignIn: (staffNo: string, cid: string) => void addPending.run(staffNo, cid, now() + PENDING_SIGN_IN_TTL_MS),
    /** True once for a live pending sign-in, which it uses up. */
    takePendingSignIn: (staffNo: string, cid: string) => takePending.run(staffNo, cid, now()).changes > 0,
    // The hash is awaited before the update runs. A caller must await this before going on, or it
    // would answer while the old password still holds.
    setPassword: async (staffNo: string, password: string) =>
      void setPassword.run(await ctx.auth.passwords.hash(password), staffNo),
  };
}

const tooManyTries = (reply: FastifyReply, waitMs: number) =>
  sendError(reply, 429, `尝试次数过多，请${minutesOf(waitMs)}分钟后再试`);
const tooManyWrongCodes = (reply: FastifyReply, waitMs: number) =>
  sendError(reply, 429, `验证码错误次数过多，请${minutesOf(waitMs)}分钟后再试`);

/**
 * Sign-in and passwords: the password sign-in, the SMS check of new devices, the forgotten and
 * the changed password, and sign-out. Passwords arrive RSA-encrypted and are only ever hashed.
 * Guessing is limited per staff number and per address (see ABUSE_LIMITS).
 */
export const userSignInRoutes: RouteModule = {
  lean(app, ctx) {
    // Handed over as a function, so codes, reset flows and limiters read the time when they are
    // used and not when the routes are registered.
    const clock = () => ctx.options.clock();
    const store = createStore(ctx);
    const codes = createSmsCodes(ctx.db, clock);
    const resets = createPasswordResetFlows(ctx.db, clock);
    const limits = createLimiters(
      ctx.db,
      [
        'passwordFailuresPerStaff',
        'passwordFailuresPerAddress',
        'smsCooldownPerStaff',
        'smsDailyPerStaff',
        'smsHourlyPerAddress',
        'smsDailyPerAddress',
        'codeFailuresPerStaff',
      ],
      clock,
    );

    // The longer of the two waits applies: 0 for the staff number and 60000 for the address give
    // 60000. Handlers go on only when the result is 0.
    const passwordWait = (staffNo: string, address: string) =>
      Math.max(limits.passwordFailuresPerStaff.waitMs(staffNo), limits.passwordFailuresPerAddress.waitMs(address));
    /**
     * Counts the try as a failure before the hash runs, so that tries still in flight count as
     * well, and takes it back when the password matches. The same work whether or not the staff
     * member exists.
     */
    async function passwordMatches(staffNo: string, address: string, password: string | null, row: StaffRow | undefined) {
      limits.passwordFailuresPerStaff.hit(staffNo);
      limits.passwordFailuresPerAddress.hit(address);
      // An unknown staff member, or a password that could not be decrypted, goes to
      // `verifyNothing`, so that such a try also costs the work of a check.
      const matches =
        row && password !== null ? await ctx.auth.passwords.verify(password, row.passwordHash) : await ctx.auth.passwords.verifyNothing(password ?? '');
      if (matches) {
        limits.passwordFailuresPerStaff.clear(staffNo);
        limits.passwordFailuresPerAddress.forgive(address);
      }
      return matches;
    }

    // Pairs each limiter with the key it counts by. The handler can then check all four and later
    // hit all four in the same way, without mixing up staff number and address.
    const smsSenders = (staffNo: string, address: string) =>
      [
        [limits.smsCooldownPerStaff, staffNo],
        [limits.smsDailyPerStaff, staffNo],
        [limits.smsHourlyPerAddress, address],
        [limits.smsDailyPerAddress, address],
      ] as const;

    // Issues a new token on every call, so it may be called only once all checks of the sign-in
    // are done.
    const signedIn = (row: StaffRow): AcceptedSignInData => ({
      token: ctx.auth.issueToken(row.staffNo),
      locationCode: row.locationCode,
      locationDesc: row.locationDesc,
      userName: row.userName,
    });

    app.post<{ Body: Pick<SignInBody, 'userCode' | 'password' | 'cid'> & Partial<Pick<SignInBody, 'captchaCode'>> }>(
      routeOf(user.checkStaffPassword),
      { schema: { body: signInBody } },
      async (request, reply) => {
        const { userCode, cid, captchaCode } = request.body;
        // This server issues no picture codes, so any code that comes along is wrong.
        if (captchaCode) return { data: { result: SIGN_IN.wrongCaptcha } };
        // Asked before the row is read and the password verified, so a blocked try costs no hash
        // and is not counted again.
        const wait = passwordWait(userCode, request.ip);
        if (wait > 0) return tooManyTries(reply, wait);
        const row = store.staff(userCode);
        const matches = await passwordMatches(userCode, request.ip, ctx.auth.decryptField(request.body.password), row);
        // An unknown staff number and a wrong password get the same answer, so the reply does not
        // tell which numbers exist.
        if (!row || !matches) return { data: { result: SIGN_IN.wrongPassword } };
        // Comes after the password check, so only someone who knows the password learns that the
        // phone is missing.
        if (!row.phone) return { data: { result: SIGN_IN.noPhone } };
        // No token is issued on this branch. The pending row holds the sign-in until
        // `validateMessage` is called with the same `cid`, and a device already trusted skips the
        // branch.
        if (row.needsDeviceCheck && !store.isTrusted(row.staffNo, cid)) {
          store.addPendingSignIn(row.staffNo, cid);
          // The SMS page is now the one open: its code check is not a forgotten-password one.
          clearResetCookie(request, reply, 'pass');
          return { data: { result: SIGN_IN.smsCheckNeeded, phoneNum: maskPhone(row.phone) } };
        }
        // Reached with a correct password and either no device check required or a device trusted
        // before.
        return { data: { result: SIGN_IN.accepted, ...signedIn(row) } };
      },
    );

    app.get<{ Params: ParamsOf<typeof user.getMessage> }>(routeOf(user.getMessage), { schema: { params: cidAndName } }, async (request) => {
      const { cid, loginName } = request.params;
      const row = store.staff(loginName);
      const notSent = { data: { code: 1 } };
      // Every refusal here is the same code 1, whether the employee is unknown, has no phone,
      // cannot be reached or has to wait.
      if (!row?.phone || !ctx.outbox.canSend) return notSent;
      const senders = smsSenders(row.staffNo, request.ip);
      // All four limits are checked before any is hit, so a refused request uses up none of the
      // allowances.
      if (senders.some(([limiter, key]) => limiter.waitMs(key) > 0)) return notSent;
      // The code belongs to this staff number and `cid`, so `validateMessage` must be called with
      // the same pair.
      const code = codes.issue(row.staffNo, cid);
      ctx.outbox.push({ to: row.phone, text: `您的验证码是${code}，5分钟内有效，请勿告诉他人。` });
      // Counted only once the message is in the outbox. The cooldown hit here is what
      // `validateMessage` clears after a correct code.
      for (const [limiter, key] of senders) limiter.hit(key);
      return { data: { code: 0 } };
    });

    app.get<{ Params: ParamsOf<typeof user.validateMessage> }>(
      routeOf(user.validateMessage),
      {
        schema: {
          params: { ...cidAndName, required: [...cidAndName.required, 'code'], properties: { ...cidAndName.properties, code: text(16) } },
        },
      },
      async (request, reply) => {
        const { cid, loginName, code } = request.params;
        const row = store.staff(loginName);
        // Tested before the limiter, which is keyed by the number in the staff row.
        if (!row?.phone) return { data: { result: CODE_CHECK.serviceFailed } };
        const wait = limits.codeFailuresPerStaff.waitMs(row.staffNo);
        if (wait > 0) return tooManyWrongCodes(reply, wait);
        // Failures count per staff number, not per device, so wrong codes sent with different
        // `cid` values add up. Any result other than "accepted" gets the same answer.
        if (codes.check(row.staffNo, cid, code) !== 'accepted') {
          limits.codeFailuresPerStaff.hit(row.staffNo);
          return { data: { result: CODE_CHECK.wrongCode } };
        }
        // The code is used up, so the next one may go out at once.
        limits.smsCooldownPerStaff.clear(row.staffNo);
        // A check within the forgotten-password flow gives this client, and only it, the right to reset.
        const grant = resets.grant(readResetCookie(request, 'pass'), row.staffNo);
        // The "pass" cookie of `forgetPassword` is exchanged for a "grant" cookie, which
        // `updatePasswordForget` asks for. This branch returns before the pending sign-in is
        // touched: it issues no token and does not make the device trusted.
        if (grant !== null) {
          clearResetCookie(request, reply, 'pass');
          setResetCookie(request, reply, 'grant', grant);
          return { data: { result: CODE_CHECK.accepted } };
        }
        // Only a password sign-in waiting for this device's check signs the employee in.
        if (!store.takePendingSignIn(row.staffNo, cid)) return { data: { result: CODE_CHECK.accepted } };
        // Reached only when a live pending sign-in was used up, so both the password and the code
        // have been checked. From now on this `cid` passes the device check of
        // `checkStaffPassword`.
        store.trust(row.staffNo, cid);
        return { data: { result: CODE_CHECK.accepted, ...signedIn(row) } };
      },
    );

    // Opens the forgotten-password flow and sends no message itself; the code comes from
    // `getMessage`.
    app.get<{ Params: ParamsOf<typeof user.forgetPassword> }>(routeOf(user.forgetPassword), { schema: { params: cidAndName } }, async (request, reply) => {
      const row = store.staff(request.params.loginName);
      // Without "data" the app opens nothing.
      if (!row) return reply.send({});
      // The flow starts only with a phone on record, since its next step is a code sent there.
      // Without one the answer has an empty `phoneNum` and no cookie is set.
      if (row.phone) setResetCookie(request, reply, 'pass', resets.start(row.staffNo));
      return { data: { phoneNum: row.phone ? maskPhone(row.phone) : '' } };
    });

    app.post<{ Body: Pick<PasswordResetBody, 'userCode' | 'password'> }>(
      routeOf(user.updatePasswordForget),
      { schema: { body: resetBody } },
      async (request, reply) => {
        const { userCode } = request.body;
        const password = ctx.auth.decryptField(request.body.password);
        // These checks come before `takeGrant`, so a new password that breaks the rule leaves the
        // grant untouched and the employee can try another.
        if (password === null || !isValidNewPassword(password) || !store.staff(userCode)) return { data: { result: 0 } };
        // The grant is matched with `userCode`, because the body names the employee here and no
        // token vouches for it.
        if (!resets.takeGrant(readResetCookie(request, 'grant'), userCode)) return { data: { result: 0 } };
        clearResetCookie(request, reply, 'grant');
        // The new hash is stored before the tokens are revoked, so the old password no longer
        // works by the time the sessions end. No token is spared, as this route is used without
        // signing in.
        await store.setPassword(userCode, password);
        ctx.auth.revokeStaffTokens(userCode);
        return { data: { result: 1 } };
      },
    );

    app.post<{ Body: Pick<PasswordChangeBody, 'userCode' | 'oldPassword' | 'password'> }>(
      routeOf(user.updateStaffPassword),
      { schema: { body: changeBody }, preHandler: ctx.auth.requireStaff('body', 'userCode') },
      async (request, reply) => {
        // Shares its counters with the password sign-in, so wrong old passwords tried here also
        // delay signing in, and the other way round.
        const wait = passwordWait(request.staffNo, request.ip);
        if (wait > 0) return tooManyTries(reply, wait);
        const row = store.staff(request.staffNo);
        const oldPassword = ctx.auth.decryptField(request.body.oldPassword);
        const password = ctx.auth.decryptField(request.body.password);
        // A field that does not decrypt is refused before `passwordMatches`, so it does not count
        // as a failed try.
        if (!row || oldPassword === null || password === null) return { data: { result: 0 } };
        if (!(await passwordMatches(row.staffNo, request.ip, oldPassword, row))) return { data: { result: 0 } };
        // Checked after the old password, whose failures are already cleared by then. Result 0
        // does not say which of the two was refused.
        if (!isValidNewPassword(password)) return { data: { result: 0 } };
        await store.setPassword(row.staffNo, password);
        // The employee stays signed in here; every other session ends.
        ctx.auth.revokeStaffTokens(row.staffNo, readAccessToken(request));
        return { data: { result: 1 } };
      },
    );

    app.get<{ Params: ParamsOf<typeof user.logout> }>(
      routeOf(user.logout),
      {
        schema: { params: { type: 'object', required: ['staffNo'], properties: { staffNo: staffSegment } } },
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        // Goes by the token this request came with, whereas the password routes revoke by staff
        // number.
        ctx.auth.revokeChain(readAccessToken(request));
        return { data: { result: 1 } };
      },
    );
  },
};
