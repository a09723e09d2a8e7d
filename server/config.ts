/**
 * Settings of the reference server, read from environment variables with defaults that run both
 * servers on this machine next to the local Expo web app.
 */
/** The scrypt cost of new password hashes unless SCRYPT_N, SCRYPT_R and SCRYPT_P say otherwise. */
export const DEFAULT_SCRYPT = { N: 2 ** 14, r: 8, p: 5 } as const;

export interface Settings {
  HOST: string;
  PORT_OFFSET: number;
  MAIN_PORT: number;
  RANKING_PORT: number;
  WEB_PORT: number;
  DATA_DIR: string;
  DATABASE_URL: string;
  AVATAR_DIR: string;
  DATABASE_POOL_SIZE: number;
  SERVER_PROCESSES: number;
  MIN_APP_VERSION: string;
  CORS_ORIGINS: string[];
  SCRYPT_N: number;
  SCRYPT_R: number;
  SCRYPT_P: number;
  SCRYPT_CONCURRENCY: number;
  LOGIN_MAX_FAILURES: number;
  LOGIN_LOCK_SECONDS: number;
  LOGIN_FREE_FAILURES: number;
  LOGIN_FREE_FAILURES_PER_CLIENT: number;
  LOGIN_FREE_FAILURES_PER_NUMBER: number;
  LOGIN_DELAY_SECONDS: number;
  LOGIN_DELAY_MAX_SECONDS: number;
  LOGIN_FAILURE_WINDOW_SECONDS: number;
  HASH_QUEUE_LENGTH: number;
  HASH_QUEUE_WAIT_MS: number;
  ACCOUNT_LIMIT_WINDOW_SECONDS: number;
  REGISTER_MAX_PER_ADDRESS: number;
  REGISTER_MAX_PER_NUMBER: number;
  RECOVERY_MAX_PER_ADDRESS: number;
  RECOVERY_MAX_PER_NUMBER: number;
  EVENT_PAGE_SIZE: number;
  SESSION_LIFETIME_DAYS: number;
  SESSION_RENEW_SECONDS: number;
  EVENT_CODE_OPENS_MINUTES: number;
  EVENT_CODE_GRACE_MINUTES: number;
  DEVICE_MARK_MAX_AGE_HOURS: number;
  MEMBER_SEARCH_MAX_PER_MINUTE: number;
  AVATAR_MAX_BYTES: number;
  BODY_LIMIT_BYTES: number;
  REQUEST_TIMEOUT_MS: number;
  HEADERS_TIMEOUT_MS: number;
  CONNECTION_TIMEOUT_MS: number;
  KEEP_ALIVE_TIMEOUT_MS: number;
  PUBLIC_MAIN_URL: string;
  PUBLIC_RANKING_URL: string;
  LOG_LEVEL: string;
  LOG_SLOW_MS: number;
  SEED_DEMO_MEMBERS: boolean;
  PRODUCTION: boolean;
  DB_CHECK_SECONDS: number;
  BACKUP_FILE: string;
  RANKING_LEADERBOARD_TYPE: string;
  RANKING_ACHIEVEMENT_TYPE: string;
  RANKING_LISTED_STATUS: string;
}

/**
 * The shape of process.env. Plain objects fit too, which lets the tests and startPlan load
 * settings for an environment that is not the process's own.
 */
export type Env = Record<string, string | undefined>;

/**
 * The constant assertion keeps the literal names, so LogLevel follows this list and a level added
 * here is accepted by logLevel and named in its error message.
 */
export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** The ports with PORT_OFFSET at 0; the offset moves all three together. */
export const DEFAULT_PORTS = { main: 3000, ranking: 8080, web: 8081 } as const;

/**
 * The type of name refuses an entry for an unknown setting, but not a forgotten entry; the test
 * comparing this table with the keys of loadSettings catches that. The default is text for readers
 * only: loadSettings has its own fallback values, so a changed default must be changed in both
 * places.
 */
interface SettingDoc {
  name: keyof Settings;
  default: string;
  meaning: string;
}

/** Every setting with its default and meaning; the README lists this table. */
export const SETTINGS_TABLE: readonly SettingDoc[] = [
  { name: 'HOST', default: '127.0.0.1', meaning: 'address both servers listen on' },
  {
    name: 'PORT_OFFSET',
    default: '0',
    meaning: 'moves the three default ports together; `npm start` builds the app for them',
  },
  { name: 'MAIN_PORT', default: '3000 + PORT_OFFSET', meaning: 'port of the main server' },
  { name: 'RANKING_PORT', default: '8080 + PORT_OFFSET', meaning: 'port of the ranking server' },
  {
    name: 'WEB_PORT',
    default: '8081 + PORT_OFFSET',
    meaning: "port of `npm start`'s web app (allowed by default `CORS_ORIGINS`)",
  },
  { name: 'DATA_DIR', default: 'data', meaning: 'folder of the database file `app.db`' },
  {
    name: 'AVATAR_DIR',
    default: 'DATA_DIR/avatars',
    meaning: "folder of the members' avatar pictures; several hosts share one (a common mount)",
  },
  {
    name: 'DATABASE_URL',
    default: '(none: SQLite in DATA_DIR)',
    meaning: '`postgres://user:password@host:port/database` runs the servers over PostgreSQL',
  },
  {
    name: 'DATABASE_POOL_SIZE',
    default: '10',
    meaning: 'PostgreSQL connections each server process keeps open at most',
  },
  {
    name: 'SERVER_PROCESSES',
    default: '1',
    meaning: 'processes sharing the two ports (above 1 needs DATABASE_URL)',
  },
  {
    name: 'MIN_APP_VERSION',
    default: '1.0.0',
    meaning: 'older app versions (in the `payload` header) get "Please Update App"',
  },
  {
    name: 'CORS_ORIGINS',
    default: 'http://localhost:WEB_PORT,http://127.0.0.1:WEB_PORT',
    meaning: 'comma-separated web origins allowed to call the servers',
  },
  {
    name: 'SCRYPT_N',
    default: String(DEFAULT_SCRYPT.N),
    meaning: 'scrypt cost of new password hashes',
  },
  { name: 'SCRYPT_R', default: String(DEFAULT_SCRYPT.r), meaning: 'scrypt block size' },
  { name: 'SCRYPT_P', default: String(DEFAULT_SCRYPT.p), meaning: 'scrypt parallelisation' },
  { name: 'SCRYPT_CONCURRENCY', default: '4', meaning: 'password hashes computed at once' },
  {
    name: 'LOGIN_MAX_FAILURES',
    default: '5',
    meaning: 'wrong current passwords in a password change before it is locked',
  },
  {
    name: 'LOGIN_LOCK_SECONDS',
    default: '300',
    meaning: 'how long that lock lasts, and the window of its count',
  },
  {
    name: 'LOGIN_FREE_FAILURES',
    default: '5',
    meaning: 'failed sign-ins for one number from one address before sign-in waits',
  },
  {
    name: 'LOGIN_FREE_FAILURES_PER_CLIENT',
    default: '50',
    meaning: 'failed sign-ins from one client address, any numbers, before it waits',
  },
  {
    name: 'LOGIN_FREE_FAILURES_PER_NUMBER',
    default: '10',
    meaning: 'failed sign-ins for one number before addresses that failed on it wait',
  },
  {
    name: 'LOGIN_DELAY_SECONDS',
    default: '2',
    meaning: 'first wait after the free failures; each further failure doubles it',
  },
  { name: 'LOGIN_DELAY_MAX_SECONDS', default: '60', meaning: 'longest wait between sign-ins' },
  {
    name: 'LOGIN_FAILURE_WINDOW_SECONDS',
    default: '900',
    meaning: 'failed sign-ins are forgotten this long after the first of them',
  },
  {
    name: 'HASH_QUEUE_LENGTH',
    default: '256',
    meaning: 'password hashes that may wait at most (sign-in first); beyond them 503',
  },
  {
    name: 'HASH_QUEUE_WAIT_MS',
    default: '8000',
    meaning: 'a hash expected to wait longer (by the measured hash time) is refused 503',
  },
  {
    name: 'ACCOUNT_LIMIT_WINDOW_SECONDS',
    default: '600',
    meaning: 'window of the registration and recovery limits below',
  },
  {
    name: 'REGISTER_MAX_PER_ADDRESS',
    default: '30',
    meaning: 'registration requests from one address per window',
  },
  {
    name: 'REGISTER_MAX_PER_NUMBER',
    default: '5',
    meaning: 'registration requests naming one number per window',
  },
  {
    name: 'RECOVERY_MAX_PER_ADDRESS',
    default: '10',
    meaning: 'password-recovery requests from one address per window',
  },
  {
    name: 'RECOVERY_MAX_PER_NUMBER',
    default: '3',
    meaning: 'password-recovery requests naming one number per window',
  },
  { name: 'EVENT_PAGE_SIZE', default: '10', meaning: 'entries per page of the paged lists' },
  {
    name: 'SESSION_LIFETIME_DAYS',
    default: '30',
    meaning: 'a member token unused for this long is refused (each use renews it)',
  },
  {
    name: 'SESSION_RENEW_SECONDS',
    default: '300',
    meaning: "how often at most a token's use is written down (renewing its lifetime)",
  },
  {
    name: 'EVENT_CODE_OPENS_MINUTES',
    default: '60',
    meaning: "minutes before an event's start from which its code counts for attendance",
  },
  {
    name: 'EVENT_CODE_GRACE_MINUTES',
    default: '0',
    meaning: "minutes after an event's end during which its code still counts",
  },
  {
    name: 'DEVICE_MARK_MAX_AGE_HOURS',
    default: '24',
    meaning: 'a mark sent late is refused when its `scanned_at` is older than this',
  },
  {
    name: 'MEMBER_SEARCH_MAX_PER_MINUTE',
    default: '30',
    meaning: 'staff member searches by phone number per minute, per staff member',
  },
  { name: 'AVATAR_MAX_BYTES', default: '2097152', meaning: 'largest avatar picture accepted' },
  {
    name: 'BODY_LIMIT_BYTES',
    default: '65536',
    meaning: 'largest request body (routes may raise it)',
  },
  {
    name: 'REQUEST_TIMEOUT_MS',
    default: '20000',
    meaning: "time for a whole request to arrive, else 408 (above the app's 15 s)",
  },
  {
    name: 'HEADERS_TIMEOUT_MS',
    default: '10000',
    meaning: 'time for the request headers to arrive (at most `REQUEST_TIMEOUT_MS`)',
  },
  {
    name: 'CONNECTION_TIMEOUT_MS',
    default: '30000',
    meaning: 'a connection on which nothing moves for this long is closed',
  },
  {
    name: 'KEEP_ALIVE_TIMEOUT_MS',
    default: '10000',
    meaning: 'idle time kept for the next request (behind a proxy: above its own)',
  },
  {
    name: 'PUBLIC_MAIN_URL',
    default: 'http://HOST:MAIN_PORT',
    meaning: 'address the main server gives out for its own media (flags, pictures)',
  },
  {
    name: 'PUBLIC_RANKING_URL',
    default: 'http://HOST:RANKING_PORT',
    meaning: 'address the ranking server gives out for its own media',
  },
  {
    name: 'LOG_LEVEL',
    default: 'warn',
    meaning: 'log level; `info` adds a line per request, `silent` logs nothing',
  },
  {
    name: 'LOG_SLOW_MS',
    default: '1000',
    meaning: 'a request answered slower than this is logged at `warn` (seen at the default level)',
  },
  {
    name: 'SEED_DEMO_MEMBERS',
    default: 'true',
    meaning: 'whether a new database gets the demo members (turn off outside demos)',
  },
  {
    name: 'PRODUCTION',
    default: 'false',
    meaning: 'production start: never seeds demo data, refuses a database gone missing',
  },
  {
    name: 'DB_CHECK_SECONDS',
    default: '60',
    meaning: "how long `/health` reuses the database's last quick integrity check",
  },
  {
    name: 'BACKUP_FILE',
    default: 'DATA_DIR/backups/app-TIME.db',
    meaning: '`npm run server:backup` writes here unless given a path',
  },
  {
    name: 'RANKING_LEADERBOARD_TYPE',
    default: '5f7fe0cce6db5578fc0ce7f1',
    meaning: 'ranking server: identifier of the leaderboard event type',
  },
  {
    name: 'RANKING_ACHIEVEMENT_TYPE',
    default: '5f962c8dae3b19dd08325c73',
    meaning: 'ranking server: identifier of the personal-achievement event type',
  },
  {
    name: 'RANKING_LISTED_STATUS',
    default: '5e6755eaee60d58eb35038f0',
    meaning: 'ranking server: identifier of the status of listed events',
  },
];

/**
 * The base of the other readers. A variable that is missing or holds only blanks counts as unset
 * and gives the fallback; any other value is returned trimmed.
 */
function text(env: Env, name: keyof Settings, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Reads a whole number no smaller than min and throws an error naming the setting otherwise. There
 * is no upper limit here beyond the safe integer range; port adds its own.
 */
function integer(env: Env, name: keyof Settings, fallback: number, min: number): number {
  // The fallback takes the same path as a given value, so it is checked against min too.
  const raw = text(env, name, String(fallback));
  // Number reads the whole text, so "12abc" becomes NaN instead of 12. It also takes other
  // notations: "1e3" is read as 1000.
  const value = Number(raw);
  // One test refuses NaN, infinities, fractions such as 2.5 and integers too large to be held
  // exactly.
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`Setting ${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** A PostgreSQL address, or '' for the embedded SQLite database. */
function databaseUrl(env: Env): string {
  const url = text(env, 'DATABASE_URL', '');
  if (url !== '' && !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('Setting DATABASE_URL must be a postgres:// address (its value is not shown)');
  }
  return url;
}

function serverProcesses(env: Env): number {
  const processes = integer(env, 'SERVER_PROCESSES', 1, 1);
  if (processes > 1 && text(env, 'DATABASE_URL', '') === '') {
    throw new Error(
      'Setting SERVER_PROCESSES above 1 needs DATABASE_URL: an SQLite file belongs to one process',
    );
  }
  return processes;
}

/**
 * Accepts three spellings of each answer in any letter case. Anything else throws instead of
 * counting as false, so a typing mistake stops the start rather than silently switching a setting.
 */
function flag(env: Env, name: keyof Settings, fallback: boolean): boolean {
  const raw = text(env, name, String(fallback)).toLowerCase();
  if (['true', '1', 'yes'].includes(raw)) return true;
  if (['false', '0', 'no'].includes(raw)) return false;
  throw new Error(`Setting ${name} must be true or false, got "${raw}"`);
}

function logLevel(env: Env, fallback: LogLevel): LogLevel {
  const raw = text(env, 'LOG_LEVEL', fallback).toLowerCase();
  // Searching the list gives back a value typed as LogLevel, which the lowered text itself is not,
  // so no cast is needed.
  const level = LOG_LEVELS.find((known) => known === raw);
  if (level === undefined) {
    throw new Error(`Setting LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  }
  return level;
}

/** A port: 0 (any free one) up to 65535. */
function port(env: Env, name: keyof Settings, fallback: number): number {
  // The minimum of 0 lets port 0 through; negative numbers and fractions are already refused here.
  const value = integer(env, name, fallback, 0);
  // Applies to the fallback as well, which already includes PORT_OFFSET. A given 70000 passes
  // integer and is refused at this point.
  if (value > 65535)
    throw new Error(`Setting ${name} must be a port (at most 65535), got ${value}`);
  return value;
}

/** A record identifier of the ranking server: 24 hexadecimal digits. */
function recordId(env: Env, name: keyof Settings, fallback: string): string {
  const raw = text(env, name, fallback);
  // Anchored at both ends, so a longer text that merely contains 24 hexadecimal digits is refused.
  // Letter case is accepted either way and kept.
  if (!/^[0-9a-fA-F]{24}$/.test(raw)) {
    throw new Error(`Setting ${name} must be 24 hexadecimal digits, got "${raw}"`);
  }
  return raw;
}

/**
 * Naming the four fields makes the compiler demand each of them from timeouts, whose result is
 * spread into the Settings object.
 */
type TimeoutSettings = Pick<
  Settings,
  'REQUEST_TIMEOUT_MS' | 'HEADERS_TIMEOUT_MS' | 'CONNECTION_TIMEOUT_MS' | 'KEEP_ALIVE_TIMEOUT_MS'
>;

/** The connection time-outs; the headers must be able to arrive within the whole request's time. */
function timeouts(env: Env): TimeoutSettings {
  const REQUEST_TIMEOUT_MS = integer(env, 'REQUEST_TIMEOUT_MS', 20_000, 100);
  const HEADERS_TIMEOUT_MS = integer(env, 'HEADERS_TIMEOUT_MS', 10_000, 100);
  // Equal values are allowed. The defaults take part in this comparison: REQUEST_TIMEOUT_MS=5000
  // on its own is refused, because the headers default of 10000 is then larger. Lowering the
  // request time below 10000 means setting both.
  if (HEADERS_TIMEOUT_MS > REQUEST_TIMEOUT_MS) {
    throw new Error(
      `Setting HEADERS_TIMEOUT_MS must be at most REQUEST_TIMEOUT_MS (${REQUEST_TIMEOUT_MS}), got ${HEADERS_TIMEOUT_MS}`,
    );
  }
  return {
    REQUEST_TIMEOUT_MS,
    HEADERS_TIMEOUT_MS,
    CONNECTION_TIMEOUT_MS: integer(env, 'CONNECTION_TIMEOUT_MS', 30_000, 100),
    KEEP_ALIVE_TIMEOUT_MS: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000, 100),
  };
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function loadSettings(env: Env = process.env): Settings {
  const HOST = text(env, 'HOST', '127.0.0.1');
  const PORT_OFFSET = integer(env, 'PORT_OFFSET', 0, 0);
  const highest = Math.max(...Object.values(DEFAULT_PORTS)) + PORT_OFFSET;
  if (highest > 65535) {
    throw new Error(`Setting PORT_OFFSET moves a port past 65535, got ${PORT_OFFSET}`);
  }
  const MAIN_PORT = port(env, 'MAIN_PORT', DEFAULT_PORTS.main + PORT_OFFSET);
  const RANKING_PORT = port(env, 'RANKING_PORT', DEFAULT_PORTS.ranking + PORT_OFFSET);
  const WEB_PORT = port(env, 'WEB_PORT', DEFAULT_PORTS.web + PORT_OFFSET);
  const MIN_APP_VERSION = text(env, 'MIN_APP_VERSION', '1.0.0');
  if (parseVersion(MIN_APP_VERSION) === null) {
    throw new Error(`Setting MIN_APP_VERSION must look like 1.2.3, got "${MIN_APP_VERSION}"`);
  }
  return {
    HOST,
    PORT_OFFSET,
    MAIN_PORT,
    RANKING_PORT,
    WEB_PORT,
    DATA_DIR: text(env, 'DATA_DIR', 'data'),
    DATABASE_URL: databaseUrl(env),
    AVATAR_DIR: text(env, 'AVATAR_DIR', ''),
    DATABASE_POOL_SIZE: integer(env, 'DATABASE_POOL_SIZE', 10, 1),
    SERVER_PROCESSES: serverProcesses(env),
    MIN_APP_VERSION,
    CORS_ORIGINS: text(
      env,
      'CORS_ORIGINS',
      `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
    )
      .split(',')
      .map((origin) => withoutTrailingSlash(origin.trim()))
      .filter((origin) => origin !== ''),
    SCRYPT_N: integer(env, 'SCRYPT_N', DEFAULT_SCRYPT.N, 2),
    SCRYPT_R: integer(env, 'SCRYPT_R', DEFAULT_SCRYPT.r, 1),
    SCRYPT_P: integer(env, 'SCRYPT_P', DEFAULT_SCRYPT.p, 1),
    SCRYPT_CONCURRENCY: integer(env, 'SCRYPT_CONCURRENCY', 4, 1),
    LOGIN_MAX_FAILURES: integer(env, 'LOGIN_MAX_FAILURES', 5, 1),
    LOGIN_LOCK_SECONDS: integer(env, 'LOGIN_LOCK_SECONDS', 300, 1),
    LOGIN_FREE_FAILURES: integer(env, 'LOGIN_FREE_FAILURES', 5, 1),
    LOGIN_FREE_FAILURES_PER_CLIENT: integer(env, 'LOGIN_FREE_FAILURES_PER_CLIENT', 50, 1),
    LOGIN_FREE_FAILURES_PER_NUMBER: integer(env, 'LOGIN_FREE_FAILURES_PER_NUMBER', 10, 1),
    LOGIN_DELAY_SECONDS: integer(env, 'LOGIN_DELAY_SECONDS', 2, 1),
    LOGIN_DELAY_MAX_SECONDS: integer(env, 'LOGIN_DELAY_MAX_SECONDS', 60, 1),
    LOGIN_FAILURE_WINDOW_SECONDS: integer(env, 'LOGIN_FAILURE_WINDOW_SECONDS', 900, 1),
    HASH_QUEUE_LENGTH: integer(env, 'HASH_QUEUE_LENGTH', 256, 1),
    HASH_QUEUE_WAIT_MS: integer(env, 'HASH_QUEUE_WAIT_MS', 8000, 1),
    ACCOUNT_LIMIT_WINDOW_SECONDS: integer(env, 'ACCOUNT_LIMIT_WINDOW_SECONDS', 600, 1),
    REGISTER_MAX_PER_ADDRESS: integer(env, 'REGISTER_MAX_PER_ADDRESS', 30, 1),
    REGISTER_MAX_PER_NUMBER: integer(env, 'REGISTER_MAX_PER_NUMBER', 5, 1),
    RECOVERY_MAX_PER_ADDRESS: integer(env, 'RECOVERY_MAX_PER_ADDRESS', 10, 1),
    RECOVERY_MAX_PER_NUMBER: integer(env, 'RECOVERY_MAX_PER_NUMBER', 3, 1),
    EVENT_PAGE_SIZE: integer(env, 'EVENT_PAGE_SIZE', 10, 1),
    SESSION_LIFETIME_DAYS: integer(env, 'SESSION_LIFETIME_DAYS', 30, 1),
    SESSION_RENEW_SECONDS: integer(env, 'SESSION_RENEW_SECONDS', 300, 1),
    EVENT_CODE_OPENS_MINUTES: integer(env, 'EVENT_CODE_OPENS_MINUTES', 60, 0),
    EVENT_CODE_GRACE_MINUTES: integer(env, 'EVENT_CODE_GRACE_MINUTES', 0, 0),
    DEVICE_MARK_MAX_AGE_HOURS: integer(env, 'DEVICE_MARK_MAX_AGE_HOURS', 24, 1),
    MEMBER_SEARCH_MAX_PER_MINUTE: integer(env, 'MEMBER_SEARCH_MAX_PER_MINUTE', 30, 1),
    AVATAR_MAX_BYTES: integer(env, 'AVATAR_MAX_BYTES', 2 * 1024 * 1024, 1),
    BODY_LIMIT_BYTES: integer(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024),
    ...timeouts(env),
    PUBLIC_MAIN_URL: withoutTrailingSlash(
      text(env, 'PUBLIC_MAIN_URL', `http://${HOST}:${MAIN_PORT}`),
    ),
    PUBLIC_RANKING_URL: withoutTrailingSlash(
      text(env, 'PUBLIC_RANKING_URL', `http://${HOST}:${RANKING_PORT}`),
    ),
    LOG_LEVEL: logLevel(env, 'warn'),
    LOG_SLOW_MS: integer(env, 'LOG_SLOW_MS', 1000, 0),
    SEED_DEMO_MEMBERS: flag(env, 'SEED_DEMO_MEMBERS', true),
    PRODUCTION: flag(env, 'PRODUCTION', false),
    DB_CHECK_SECONDS: integer(env, 'DB_CHECK_SECONDS', 60, 0),
    BACKUP_FILE: text(env, 'BACKUP_FILE', ''),
    RANKING_LEADERBOARD_TYPE: recordId(env, 'RANKING_LEADERBOARD_TYPE', '5f7fe0cce6db5578fc0ce7f1'),
    RANKING_ACHIEVEMENT_TYPE: recordId(env, 'RANKING_ACHIEVEMENT_TYPE', '5f962c8dae3b19dd08325c73'),
    RANKING_LISTED_STATUS: recordId(env, 'RANKING_LISTED_STATUS', '5e6755eaee60d58eb35038f0'),
  };
}

/** The numeric parts of a version text such as "1.2.10"; null when it is not one. */
export function parseVersion(version: string): number[] | null {
  // Needs digits on both sides of every dot, so "v1.0", "1..0", "1.0-beta" and an empty text give
  // null. Blanks around the version are allowed.
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return null;
  // Parts become numbers so that they compare by value: "1.10.0" gives 1, 10 and 0. The number of
  // parts is not fixed, which compareVersions allows for.
  return version.trim().split('.').map(Number);
}

/** Compares numerically part by part; missing parts count as 0 ("1.2" equals "1.2.0"). */
export function compareVersions(a: number[], b: number[]): number {
  // Runs to the longer of the two lists, so extra parts count: 1.2.1 is newer than 1.2.
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // The first differing part decides and later ones are not looked at. For 1.10.0 against 1.9.9
    // the first parts are equal, then 10 - 9 is positive and the result is 1, whereas comparing
    // texts would put "1.10" before "1.9".
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    // Reduced to 1 or -1, so callers can rely on exactly three results: -1 when a is older, 0 when
    // equal, 1 when a is newer.
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
