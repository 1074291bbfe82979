/*
 * Starts the server from environment variables. They are turned into options first, so a malformed
 * mode, number or award rule stops the process before it listens. Unset variables stay
 * `undefined`, leaving the defaults to `resolveOptions`. Once listening, it prints a start-up
 * summary from the options the app resolved, then waits for a signal to close.
 */
import fs from 'node:fs';
import { buildServer } from './app';
import { demoAccounts } from './db/seed';
import { INNOVATION_DECIDERS_NOTE } from './db/seed/leanInnovation';
import { TICKET_WRITER_NOTE } from './db/seed/leanStaff';
import { TICKET_ROAD_NOTE } from './db/seed/leanRegulation';
import type { ServerMode, ServerOptions, VersionRecord } from './options';

const env = process.env;

/**
 * Three results: unset or empty leaves the default in force, "1" or "true" in any case is true,
 * and everything else is false. `SEED=0` therefore turns the demo data off, while `SEED=` lets the
 * mode decide.
 */
function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

function positiveNumber(name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  // Written as a negated comparison so that `NaN` fails too: "abc" becomes `NaN`, and `NaN > 0` is
  // false.
  if (!(number > 0)) throw new Error(`${name} must be a positive number`);
  return number;
}

function mode(): ServerMode {
  const value = env.SERVER_MODE ?? 'development';
  if (value === 'production' || value === 'development' || value === 'test') return value;
  throw new Error('SERVER_MODE must be production, development or test');
}

function version(prefix: 'VER_ANDROID' | 'VER_IOS'): Partial<VersionRecord> {
  // Keys are added only when set, because `resolveOptions` spreads this record over its defaults
  // and a key holding `undefined` would erase one.
  const record: Partial<VersionRecord> = {};
  if (env[prefix]) record.version = env[prefix];
  if (env[`${prefix}_URL`]) record.url = env[`${prefix}_URL`];
  const force = flag(env[`${prefix}_FORCE`]);
  if (force !== undefined) record.force = force;
  return record;
}

/**
 * `|| undefined` makes an empty variable count as unset; the defaults are applied with `??`, which
 * would keep an empty string.
 */
const options: ServerOptions = {
  mode: mode(),
  dbPath: env.DB_PATH || undefined,
  dataDir: env.DATA_DIR || undefined,
  webBaseOutsideNetwork: flag(env.WEB_BASE_OUTSIDE),
  appDistDir: env.APP_DIST_DIR || undefined,
  versions: { android: version('VER_ANDROID'), ios: version('VER_IOS') },
  tokenTtlMs: positiveNumber('TOKEN_TTL_MS'),
  seed: flag(env.SEED),
  demoPassword: env.DEMO_PASSWORD || undefined,
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
  awardRule: env.AWARD_RULE ? JSON.parse(env.AWARD_RULE) : undefined,
  recordLimits: { perHour: positiveNumber('RECORD_LIMIT_PER_HOUR'), perDay: positiveNumber('RECORD_LIMIT_PER_DAY') },
  timeZone: env.TIME_ZONE || undefined,
};

const port = Number(env.PORT ?? 8100);
const host = env.HOST || '127.0.0.1';

const app = await buildServer(options);
// Awaited before the summary, so no address is printed when the port cannot be opened.
await app.listen({ port, host });

const resolved = app.serverContext.options;
// localhost rather than 127.0.0.1: both are secure origins, and localhost is what the docs name.
const origin = resolved.publicOrigin ?? `http://${host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host}:${port}`;
const lines = [
  '',
  `Reference server (${resolved.mode}) at ${origin}`,
  fs.existsSync(resolved.appDistDir)
    ? `  Open the app:  ${origin}/`
    : `  No built app in ${resolved.appDistDir}: run "npm run build -w app" first.`,
  `  Lean base:     ${origin}/lean/`,
  `  Web base:      ${origin}/web/${resolved.webBaseOutsideNetwork ? '  (outside the company network)' : ''}`,
];
if (resolved.mode !== 'production') lines.push(`  SMS outbox:    ${origin}/__dev/outbox`);
// Follows the resolved value, since `SEED` may be unset and the mode then decides.
if (resolved.seed) {
  lines.push('', `Demo accounts (password ${resolved.demoPassword}):`);
  for (const account of demoAccounts()) {
    lines.push(`  ${account.staffNo.padEnd(10)} ${account.userName}  ${account.role}`);
  }
  lines.push(`  ${TICKET_WRITER_NOTE}`);
  lines.push(`  ${INNOVATION_DECIDERS_NOTE}`);
  lines.push(`  ${TICKET_ROAD_NOTE}`);
}
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler as it fires, so repeating the same signal during a slow close ends
  // the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
