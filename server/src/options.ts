import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkedAwardRule, DEMO_AWARD_RULE, type AwardBand } from './innovation/awardRule';

export type ServerMode = 'production' | 'development' | 'test';

/** The newest version announced for one platform by "verCheck/verCheck". */
export interface VersionRecord {
  version: string;
  /** Absolute address, or a path starting with "/" that is served by this server. */
  url: string;
  force: boolean;
}

/** How many numbers of each kind (tickets, proposals, work orders), and offline tickets, one employee gets. */
export interface RecordLimits {
  perHour: number;
  perDay: number;
}

export const DEFAULT_RECORD_LIMITS: RecordLimits = { perHour: 60, perDay: 500 };

export interface ServerOptions {
  mode?: ServerMode;
  /** SQLite file; ':memory:' keeps the database in memory. */
  dbPath?: string;
  /** Folder of the RSA key file and the database file. */
  dataDir?: string;
  /** When true, every request under the web base gets the HTML page of a network login portal. */
  webBaseOutsideNetwork?: boolean;
  /** The built app, served at "/" when the folder exists. */
  appDistDir?: string;
  versions?: { android?: Partial<VersionRecord>; ios?: Partial<VersionRecord> };
  tokenTtlMs?: number;
  /** Load the demo data into a new database. */
  seed?: boolean;
  /** Password of every demo account. */
  demoPassword?: string;
  /** Origin put in front of addresses this server hands out; by default the request's own origin. */
  publicOrigin?: string;
  /** Milliseconds since the epoch; tests replace it to move time. */
  clock?: () => number;
  /** The reward bands of innovation proposals; checked at start-up. */
  awardRule?: unknown;
  /** Per employee and kind, within the last hour and the last day. */
  recordLimits?: Partial<RecordLimits>;
  /** The site's time zone (IANA name): every date and time the server writes or answers is its wall clock. */
  timeZone?: string;
}

export interface ResolvedOptions {
  mode: ServerMode;
  dbPath: string;
  dataDir: string;
  webBaseOutsideNetwork: boolean;
  appDistDir: string;
  versions: { android: VersionRecord; ios: VersionRecord };
  tokenTtlMs: number;
  seed: boolean;
  demoPassword: string;
  publicOrigin: string | undefined;
  clock: () => number;
  awardRule: AwardBand[];
  recordLimits: RecordLimits;
  timeZone: string;
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const APP_VERSION = '1.0.11';
export const UPDATE_PACKAGE_PATH = '/downloads/staff-app.apk';
export const IOS_UPDATE_PAGE_PATH = '/downloads/';
export const DEFAULT_DEMO_PASSWORD = 'Qx123456';
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** Letters and digits, at least 8 characters: the rule the password screens enforce. */
export function isAcceptablePassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const mode = options.mode ?? 'development';
  // Production keeps its own folder, so that it never opens a database a demo run filled.
  const dataDir = path.resolve(options.dataDir ?? path.join(serverDir, mode === 'production' ? 'data-production' : 'data'));
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (!isAcceptablePassword(demoPassword)) {
    throw new Error('The demo password needs 8 or more characters with letters and digits');
  }
  const tokenTtlMs = options.tokenTtlMs ?? TWO_HOURS_MS;
  if (!(tokenTtlMs > 0)) throw new Error('tokenTtlMs must be positive');
  const recordLimits: RecordLimits = {
    perHour: options.recordLimits?.perHour ?? DEFAULT_RECORD_LIMITS.perHour,
    perDay: options.recordLimits?.perDay ?? DEFAULT_RECORD_LIMITS.perDay,
  };
  if (!Object.values(recordLimits).every((limit) => Number.isInteger(limit) && limit > 0)) {
    throw new Error('recordLimits must be positive whole numbers');
  }
  return {
    mode,
    dataDir,
    dbPath: options.dbPath ?? (mode === 'test' ? ':memory:' : path.join(dataDir, 'server.db')),
    webBaseOutsideNetwork: options.webBaseOutsideNetwork ?? false,
    appDistDir: path.resolve(options.appDistDir ?? path.join(serverDir, '..', 'app', 'dist')),
    versions: {
      android: { version: APP_VERSION, url: UPDATE_PACKAGE_PATH, force: false, ...options.versions?.android },
      ios: { version: APP_VERSION, url: IOS_UPDATE_PAGE_PATH, force: false, ...options.versions?.ios },
    },
    tokenTtlMs,
    // Demo accounts share a published password, so a production run starts without them.
    seed: options.seed ?? mode !== 'production',
    demoPassword,
    publicOrigin: options.publicOrigin?.replace(/\/+$/, ''),
    clock: options.clock ?? Date.now,
    awardRule: checkedAwardRule(options.awardRule ?? DEMO_AWARD_RULE),
    recordLimits,
    timeZone: checkedTimeZone(options.timeZone ?? DEFAULT_TIME_ZONE),
  };
}

function checkedTimeZone(timeZone: string): string {
  try {
    return new Intl.DateTimeFormat('en', { timeZone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`The time zone must be an IANA name such as ${DEFAULT_TIME_ZONE}, not "${timeZone}"`);
  }
}
