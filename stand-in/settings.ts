/**
 * Settings of the stand-in, read once from the environment; every secret here is for development only.
 * A value that does not parse is refused with a message naming the setting: it is never read as some
 * other value (a time-to-live "7d" is not NaN seconds, an impossible date is not the next month's day).
 */

/** What the stand-in runs for: control paths answer only in "dev" and "test"; "demo" has none. */
export type StandInMode = 'dev' | 'test' | 'demo';
export const STAND_IN_MODES: readonly StandInMode[] = ['dev', 'test', 'demo'];

export interface LogInLimits {
  /** Wrong passwords for one account within the window before it answers 429. */
  perAccount: number;
  /** Wrong passwords from one client within the window before it answers 429. */
  perClient: number;
  windowSeconds: number;
}

export interface StandInSettings {
  mode: StandInMode;
  /** HS256 key of the stand-in's tokens. */
  jwtSecret: string;
  /** Lifetime of a minted or refreshed token, in seconds. */
  tokenTtlSeconds: number;
  /** Absolute lifetime of a sign-in: refreshes never carry a session past it. */
  sessionMaxSeconds: number;
  /** Access key the fake IP-geolocation endpoint requires as its "key" query parameter. */
  ipApiKey: string;
  /** Origins allowed by CORS besides the loopback ones (comma-separated in STAND_IN_ORIGINS). */
  extraOrigins: string[];
  logInLimits: LogInLimits;
  /** Milliseconds added before every answer (a slow network for benchmarks); 0 adds nothing. */
  latencyMs: number;
}

/** A setting or a request value that does not parse; the message says which and why. */
export class SettingError extends Error {
  override name = 'SettingError';
}

/** The longest delay a timer can wait: a longer one fires at once. */
export const TIMER_LIMIT_MS = 2_147_483_647;

const WHOLE_NUMBER = /^-?\d+$/;

/** A whole number written in decimal digits, within [min, max]. */
export function parseWholeNumber(name: string, text: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/** A JSON request value that must be a whole number within [min, max]; gives the problem or the number. */
export function wholeNumberProblem(value: unknown, min: number, max: number): string | null {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return 'must be a whole number';
  if (value < min || value > max) return `must be from ${min} to ${max}`;
  return null;
}

/** A delay in milliseconds that a timer can wait for. */
export function delayProblem(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'must be a number of milliseconds';
  if (value < 0) return 'must be at least 0';
  if (value > TIMER_LIMIT_MS) return `must be at most ${TIMER_LIMIT_MS} (the longest a timer can wait)`;
  return null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO-8601 date or date-time whose fields name a real moment: "2025-02-30" and "24:00" are refused
 * (Date.parse would roll them over into another day).
 */
export function isCalendarDateTime(text: string, { timeRequired = false } = {}): boolean {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return false;
  const [, y, mo, d, h, mi, s, , oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (h === undefined) return !timeRequired;
  if (Number(h) > 23 || Number(mi) > 59 || (s !== undefined && Number(s) > 59)) return false;
  if (oh !== undefined && (Number(oh) > 14 || Number(om) > 59)) return false;
  return true;
}

/** Texts that start like a date must be one. */
export function looksLikeDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}/.test(text);
}

const DAY_S = 24 * 3600;
const TEN_YEARS_S = 3650 * DAY_S;

type Env = Record<string, string | undefined>;

function seconds(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  return parseWholeNumber(name, text, 1, TEN_YEARS_S);
}

function count(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  return parseWholeNumber(name, text, 1, 1_000_000);
}

function latencyOf(env: Env): number {
  const text = env.STAND_IN_LATENCY_MS;
  if (text === undefined || text === '') return 0;
  return parseWholeNumber('STAND_IN_LATENCY_MS', text, 0, TIMER_LIMIT_MS);
}

function modeOf(env: Env): StandInMode {
  const text = env.STAND_IN_MODE;
  if (text === undefined || text === '') return 'dev';
  if ((STAND_IN_MODES as readonly string[]).includes(text)) return text as StandInMode;
  throw new SettingError(`STAND_IN_MODE must be one of ${STAND_IN_MODES.join(', ')}, not "${text}".`);
}

function originsOf(env: Env): string[] {
  const origins = (env.STAND_IN_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || parsed.origin !== origin) {
      throw new SettingError(
        `STAND_IN_ORIGINS must list origins such as https://app.example (no path), not "${origin}".`,
      );
    }
  }
  return origins;
}

/** Reads and checks every setting; throws `SettingError` for the first one that does not parse. */
export function settingsFromEnv(env: Env = process.env): StandInSettings {
  const tokenTtlSeconds = seconds(env, 'STAND_IN_TOKEN_TTL_S', 7 * DAY_S);
  const sessionMaxSeconds = seconds(env, 'STAND_IN_SESSION_MAX_S', 30 * DAY_S);
  if (sessionMaxSeconds < tokenTtlSeconds) {
    throw new SettingError(
      `STAND_IN_SESSION_MAX_S (${sessionMaxSeconds}) must not be shorter than STAND_IN_TOKEN_TTL_S (${tokenTtlSeconds}).`,
    );
  }
  return {
    mode: modeOf(env),
    jwtSecret: env.STAND_IN_JWT_SECRET || 'dev-only-secret',
    tokenTtlSeconds,
    sessionMaxSeconds,
    ipApiKey: env.STAND_IN_IP_API_KEY || 'dev-ip-key',
    extraOrigins: originsOf(env),
    logInLimits: {
      perAccount: count(env, 'STAND_IN_LOGIN_LIMIT_ACCOUNT', 5),
      perClient: count(env, 'STAND_IN_LOGIN_LIMIT_CLIENT', 20),
      windowSeconds: seconds(env, 'STAND_IN_LOGIN_WINDOW_S', 15 * 60),
    },
    latencyMs: latencyOf(env),
  };
}
