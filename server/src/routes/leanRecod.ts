import type { RouteModule } from './types';

/** The beacon's parameters, in the order the app sends them, with their column names. */
const BEACON_FIELDS = {
  staffNo: 'staff_no',
  appVersion: 'app_version',
  platform: 'platform',
  sysVersion: 'sys_version',
  page: 'page',
  element: 'element',
  screen: 'screen',
  axis: 'axis',
  event: 'event',
  device: 'device',
  network: 'network',
  action: 'action',
} as const;
type BeaconField = keyof typeof BEACON_FIELDS;

function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** Most values arrive encoded twice; the query parser has undone the first. */
function decodeOnceMore(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const leanRecodRoutes: RouteModule = {
  lean(app, ctx) {
    const fields = Object.keys(BEACON_FIELDS) as BeaconField[];
    const insert = ctx.db.prepare(
      `INSERT INTO beacons (received_at, ${fields.map((f) => BEACON_FIELDS[f]).join(', ')}, decoded)
       VALUES (?, ${fields.map(() => '?').join(', ')}, ?)`,
    );
    // No token and no logging: beacons come from signed-out users too, and carry device details.
    app.get('/leanRecod/addRecodInfo', { logLevel: 'silent' }, async (request) => {
      const query = request.query as Record<string, unknown>;
      const received = fields.map((field) => firstText(query[field]));
      const decoded = Object.fromEntries(fields.map((field, i) => [field, decodeOnceMore(received[i])]));
      insert.run(ctx.options.clock(), ...received, JSON.stringify(decoded));
      return { data: { result: 1 } };
    });
  },
};
