import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import { limiterOf } from '../auth/abuseLimits';
import { sendError } from '../http/errors';
import { decodeOnceMore } from './lib/decode';
import type { RouteModule } from './types';

const { leanRecod } = endpoints;

/** The beacon's parameters, in the order the app sends them, with their column names and longest length. */
const BEACON_FIELDS = {
  staffNo: ['staff_no', 64],
  appVersion: ['app_version', 32],
  platform: ['platform', 16],
  sysVersion: ['sys_version', 64],
  page: ['page', 512],
  element: ['element', 1024],
  screen: ['screen', 32],
  axis: ['axis', 64],
  event: ['event', 1024],
  device: ['device', 128],
  network: ['network', 32],
  action: ['action', 16],
} as const;
type BeaconField = keyof typeof BEACON_FIELDS;

/** Beacons are kept this long, and at most this many. */
export const BEACON_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;
export const BEACONS_KEPT = 200_000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;

const fields = Object.keys(BEACON_FIELDS) as BeaconField[];

// Lengths count the text after the query parser's decoding, so once-encoded Chinese text takes
// nine characters a character.
const beaconQuery = {
  type: 'object',
  properties: Object.fromEntries(fields.map((field) => [field, { type: 'string', maxLength: BEACON_FIELDS[field][1] }])),
} as const;


export const leanRecodRoutes: RouteModule = {
  lean(app, ctx) {
    const clock = () => ctx.options.clock();
    const insert = ctx.db.prepare(
      `INSERT INTO beacons (received_at, ${fields.map((f) => BEACON_FIELDS[f][0]).join(', ')}, decoded)
       VALUES (?, ${fields.map(() => '?').join(', ')}, ?)`,
    );
    const pruneOld = ctx.db.prepare('DELETE FROM beacons WHERE received_at < ?');
    const pruneSurplus = ctx.db.prepare('DELETE FROM beacons WHERE id <= (SELECT MAX(id) FROM beacons) - ?');
    const perAddress = limiterOf(ctx.db, 'beaconsPerAddress', clock);
    // The beacon and its count against the limit: one commit, beacons being frequent.
    const record = ctx.db.transaction((address: string, now: number, received: string[], decoded: string) => {
      perAddress.hit(address);
      insert.run(now, ...received, decoded);
    });
    let prunedAt = -Infinity;
    const pruneNowAndThen = (now: number) => {
      if (now - prunedAt < PRUNE_EVERY_MS) return;
      prunedAt = now;
      pruneOld.run(now - BEACON_RETENTION_MS);
      pruneSurplus.run(BEACONS_KEPT);
    };

    // No token and no logging: beacons come from signed-out users too, and carry device details.
    app.get<{ Querystring: Partial<Record<BeaconField, string>> }>(
      routeOf(leanRecod.addRecodInfo),
      { logLevel: 'silent', schema: { querystring: beaconQuery } },
      async (request, reply) => {
        if (perAddress.waitMs(request.ip) > 0) return sendError(reply, 429, '请求过于频繁');
        const now = clock();
        pruneNowAndThen(now);
        const received = fields.map((field) => request.query[field] ?? '');
        const decoded = Object.fromEntries(fields.map((field, i) => [field, decodeOnceMore(received[i]) ?? received[i]]));
        record(request.ip, now, received, JSON.stringify(decoded));
        return { data: { result: 1 } };
      },
    );
  },
};
