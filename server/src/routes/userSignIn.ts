import { readAccessToken } from '../auth/guard';
import { isValidNewPassword } from '../auth/newPasswordRule';
import { createSmsCodes } from '../auth/smsCodes';
import type { ServerContext } from '../context';
import type { RouteModule } from './types';

/** A password sign-in waits this long for its SMS check; a checked code allows a reset as long. */
export const PENDING_SIGN_IN_TTL_MS = 10 * 60 * 1000;
export const PASSWORD_RESET_TTL_MS = 10 * 60 * 1000;

/** "data"."result" of "user/checkStaffPassword". */
export const SIGN_IN = { wrongPassword: 0, accepted: 1, smsCheckNeeded: 2, wrongCaptcha: 3, noPhone: 5 } as const;
/** "data"."result" of "user/validateMessage". */
export const CODE_CHECK = { accepted: 1, wrongCode: 3, serviceFailed: 4 } as const;

interface StaffRow {
  staffNo: string;
  userName: string;
  phone: string | null;
  passwordHash: string;
  needsDeviceCheck: number;
  locationCode: string;
  locationDesc: string;
}

/** Only the ends of a phone number leave the server: the page shows it, anyone may ask for it. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return phone.replace(/.(?=.{2})/g, '*');
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}`;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const staffSegment = text(64);
const cidSegment = text(128);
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
const cidAndName = {
  type: 'object',
  required: ['cid', 'loginName'],
  properties: { cid: cidSegment, loginName: staffSegment },
} as const;

type CidAndName = { cid: string; loginName: string };

function createStore(ctx: ServerContext) {
  const { db } = ctx;
  const now = () => ctx.options.clock();
  const staff = db.prepare(`
    SELECT s.staff_no AS staffNo, s.user_name AS userName, s.phone, s.password_hash AS passwordHash,
           s.needs_device_check AS needsDeviceCheck, s.location_code AS locationCode, si.location_desc AS locationDesc
    FROM staff s JOIN sites si ON si.location_code = s.location_code
    WHERE s.staff_no = ?
  `);
  const trusted = db.prepare('SELECT 1 FROM trusted_devices WHERE staff_no = ? AND cid = ?');
  const trust = db.prepare('INSERT OR REPLACE INTO trusted_devices (staff_no, cid, trusted_at) VALUES (?, ?, ?)');
  const addPending = db.prepare('INSERT OR REPLACE INTO pending_sign_ins (staff_no, cid, expires_at) VALUES (?, ?, ?)');
  const takePending = db.prepare('DELETE FROM pending_sign_ins WHERE staff_no = ? AND cid = ? AND expires_at > ?');
  const grantReset = db.prepare('INSERT OR REPLACE INTO password_reset_grants (staff_no, expires_at) VALUES (?, ?)');
  const takeReset = db.prepare('DELETE FROM password_reset_grants WHERE staff_no = ? AND expires_at > ?');
  const setPassword = db.prepare('UPDATE staff SET password_hash = ? WHERE staff_no = ?');

  return {
    staff: (staffNo: string) => staff.get(staffNo) as StaffRow | undefined,
    isTrusted: (staffNo: string, cid: string) => trusted.get(staffNo, cid) !== undefined,
    trust: (staffNo: string, cid: string) => void trust.run(staffNo, cid, now()),
    addPendingSignIn: (staffNo: string, cid: string) => void addPending.run(staffNo, cid, now() + PENDING_SIGN_IN_TTL_MS),
    /** True once for a live pending sign-in, which it uses up. */
    takePendingSignIn: (staffNo: string, cid: string) => takePending.run(staffNo, cid, now()).changes > 0,
    grantPasswordReset: (staffNo: string) => void grantReset.run(staffNo, now() + PASSWORD_RESET_TTL_MS),
    takePasswordReset: (staffNo: string) => takeReset.run(staffNo, now()).changes > 0,
    setPassword: (staffNo: string, password: string) => void setPassword.run(ctx.auth.hashPassword(password), staffNo),
  };
}

/**
 * Sign-in and passwords: the password sign-in, the SMS check of new devices, the forgotten and
 * the changed password, and sign-out. Passwords arrive RSA-encrypted and are only ever hashed.
 */
export const userSignInRoutes: RouteModule = {
  lean(app, ctx) {
    const store = createStore(ctx);
    const codes = createSmsCodes(ctx.db, () => ctx.options.clock());

    const signedIn = (row: StaffRow) => ({
      token: ctx.auth.issueToken(row.staffNo),
      locationCode: row.locationCode,
      locationDesc: row.locationDesc,
      userName: row.userName,
    });

    app.post<{ Body: { userCode: string; password: string; cid: string; captchaCode?: string } }>(
      '/user/checkStaffPassword',
      { schema: { body: signInBody } },
      async (request) => {
        const { userCode, cid, captchaCode } = request.body;
        // This server issues no picture codes, so any code that comes along is wrong.
        if (captchaCode) return { data: { result: SIGN_IN.wrongCaptcha } };
        const row = store.staff(userCode);
        const password = ctx.auth.decryptField(request.body.password);
        if (!row || password === null || !ctx.auth.verifyPassword(password, row.passwordHash)) {
          return { data: { result: SIGN_IN.wrongPassword } };
        }
        if (!row.phone) return { data: { result: SIGN_IN.noPhone } };
        if (row.needsDeviceCheck && !store.isTrusted(row.staffNo, cid)) {
          store.addPendingSignIn(row.staffNo, cid);
          return { data: { result: SIGN_IN.smsCheckNeeded, phoneNum: maskPhone(row.phone) } };
        }
        return { data: { result: SIGN_IN.accepted, ...signedIn(row) } };
      },
    );

    app.get<{ Params: CidAndName }>('/user/getMessage/:cid/:loginName', { schema: { params: cidAndName } }, async (request) => {
      const { cid, loginName } = request.params;
      const row = store.staff(loginName);
      if (!row?.phone) return { data: { code: 1 } };
      const code = codes.issue(row.staffNo, cid);
      ctx.outbox.push({ to: row.phone, text: `您的验证码是${code}，5分钟内有效，请勿告诉他人。` });
      return { data: { code: 0 } };
    });

    app.get<{ Params: CidAndName & { code: string } }>(
      '/user/validateMessage/:cid/:loginName/:code',
      {
        schema: {
          params: { ...cidAndName, required: [...cidAndName.required, 'code'], properties: { ...cidAndName.properties, code: text(16) } },
        },
      },
      async (request) => {
        const { cid, loginName, code } = request.params;
        const row = store.staff(loginName);
        if (!row?.phone) return { data: { result: CODE_CHECK.serviceFailed } };
        if (codes.check(row.staffNo, cid, code) !== 'accepted') return { data: { result: CODE_CHECK.wrongCode } };
        store.grantPasswordReset(row.staffNo);
        // Only a password sign-in waiting for this device's check signs the employee in.
        if (!store.takePendingSignIn(row.staffNo, cid)) return { data: { result: CODE_CHECK.accepted } };
        store.trust(row.staffNo, cid);
        return { data: { result: CODE_CHECK.accepted, ...signedIn(row) } };
      },
    );

    app.get<{ Params: CidAndName }>('/user/forgetPassword/:cid/:loginName', { schema: { params: cidAndName } }, async (request, reply) => {
      const row = store.staff(request.params.loginName);
      // Without "data" the app opens nothing.
      if (!row) return reply.send({});
      return { data: { phoneNum: row.phone ? maskPhone(row.phone) : '' } };
    });

    app.post<{ Body: { userCode: string; password: string } }>(
      '/user/updatePasswordForget',
      { schema: { body: resetBody } },
      async (request) => {
        const { userCode } = request.body;
        const password = ctx.auth.decryptField(request.body.password);
        if (password === null || !isValidNewPassword(password) || !store.staff(userCode)) return { data: { result: 0 } };
        // The right to reset comes from an SMS code checked moments before, and is used up here.
        if (!store.takePasswordReset(userCode)) return { data: { result: 0 } };
        store.setPassword(userCode, password);
        return { data: { result: 1 } };
      },
    );

    app.post<{ Body: { userCode: string; oldPassword: string; password: string } }>(
      '/user/updateStaffPassword',
      { schema: { body: changeBody }, preHandler: ctx.auth.requireStaff('body', 'userCode') },
      async (request) => {
        const row = store.staff(request.staffNo);
        const oldPassword = ctx.auth.decryptField(request.body.oldPassword);
        const password = ctx.auth.decryptField(request.body.password);
        if (!row || oldPassword === null || password === null) return { data: { result: 0 } };
        if (!ctx.auth.verifyPassword(oldPassword, row.passwordHash) || !isValidNewPassword(password)) {
          return { data: { result: 0 } };
        }
        store.setPassword(row.staffNo, password);
        return { data: { result: 1 } };
      },
    );

    app.get<{ Params: { staffNo: string } }>(
      '/user/logout/:staffNo',
      {
        schema: { params: { type: 'object', required: ['staffNo'], properties: { staffNo: staffSegment } } },
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        ctx.auth.revokeToken(readAccessToken(request));
        return { data: { result: 1 } };
      },
    );
  },
};
