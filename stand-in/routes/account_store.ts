import { randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import type { JsonObject, StandInState, UserRecord } from '../state';

export type Provider = 'google' | 'apple';
export const PROVIDERS: readonly Provider[] = ['google', 'apple'];
export const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

export interface DemoLogIn {
  user_id: number;
  role: string;
  email: string;
  password: string;
}

/** An account of the demo sign-in provider. */
export interface SocialAccount {
  id: string;
  name: string | null;
  email: string | null;
}

export interface DemoAccounts {
  email_log_ins: DemoLogIn[];
  visitor_user_id: number;
  company_user_id: number;
  google_only_user_id: number;
  b2b_phones: Record<string, string>;
  social_accounts: Record<Provider, SocialAccount[]>;
}

let demoAccounts: DemoAccounts | undefined;

/** The demo log-ins, company phones and provider accounts of the seed. */
export function loadDemoAccounts(): DemoAccounts {
  demoAccounts ??= JSON.parse(
    readFileSync(new URL('../fixtures/demo_accounts.json', import.meta.url), 'utf8'),
  ) as DemoAccounts;
  return demoAccounts;
}

// ---------------------------------------------------------------------------------------------------
// Passwords: only scrypt hashes are kept, "scrypt$<salt>$<hash>" in base64url.

const KEY_LENGTH = 32;

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** The key derivation every password check runs; a seam for tests that count its runs. */
export const passwordKdf = {
  derive(password: string, salt: Buffer): Promise<Buffer> {
    return new Promise((resolve, reject) =>
      scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
    );
  },
};

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await passwordKdf.derive(password, salt));
}

// Checked when there is no password to check against, so that a log-in for an unknown e-mail (or an
// account without a password) takes as long as one with a wrong password.
const DUMMY_HASH = encodeHash(randomBytes(16), randomBytes(KEY_LENGTH));

/** Always runs the key derivation once, also when `stored` is missing or not a hash of ours. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  const usable = scheme === 'scrypt' && !!salt && !!hash;
  const [, dummySalt, dummyHash] = DUMMY_HASH.split('$') as [string, string, string];
  const expected = Buffer.from(usable ? hash : dummyHash, 'base64url');
  const given = await passwordKdf.derive(password, Buffer.from(usable ? salt : dummySalt, 'base64url'));
  return usable && given.length === expected.length && timingSafeEqual(given, expected);
}

// The seed's hashes are made once per process: every reset (and every unit test's stand-in) reuses them.
let seedHashes: Map<number, string> | undefined;

function seedPasswordHashes(): Map<number, string> {
  if (!seedHashes) {
    seedHashes = new Map(
      loadDemoAccounts().email_log_ins.map(({ user_id, password }) => {
        const salt = randomBytes(16);
        return [user_id, encodeHash(salt, scryptSync(password, salt, KEY_LENGTH))];
      }),
    );
  }
  return seedHashes;
}

// ---------------------------------------------------------------------------------------------------
// Account data that the user record does not show.

/** Device identifiers as the service keeps them: every distinct value sent, per key. */
export const PLATFORM_KEYS = [
  'devices_ids',
  'ga_app_instance_ids',
  'fcm_tokens',
  'advertising_ids',
  'os_versions',
  'fcm_fiam_ids',
] as const;

export class AccountStore {
  passwords = new Map<number, string>();
  consentAt = new Map<number, string>();
  phones = new Map<number, string>();
  platforms = new Map<number, Record<string, string[]>>();
  ipApiReports = new Map<number, JsonObject[]>();
  lastActivityDay = new Map<number, string>();
  private _nextUserId = 1;

  constructor(private readonly _state: StandInState) {
    _state.onReset(() => this.reset());
  }

  reset(): void {
    const demo = loadDemoAccounts();
    this.passwords = new Map(seedPasswordHashes());
    this.consentAt = new Map();
    this.phones = new Map(Object.entries(demo.b2b_phones).map(([id, phone]) => [Number(id), phone]));
    this.platforms = new Map();
    this.ipApiReports = new Map();
    this.lastActivityDay = new Map();
    this._nextUserId = Math.max(0, ...this._state.users.keys()) + 1;
  }

  get users(): Map<number, UserRecord> {
    return this._state.users;
  }

  /** The user whose e-mail is this one (case ignored), other than `exceptId`. */
  userByEmail(email: string, exceptId?: number): UserRecord | undefined {
    const wanted = email.toLowerCase();
    for (const record of this._state.users.values()) {
      const own = record.user.email;
      if (record.user.id !== exceptId && typeof own === 'string' && own.toLowerCase() === wanted)
        return record;
    }
    return undefined;
  }

  userBySocialId(provider: Provider, accountId: string): UserRecord | undefined {
    for (const record of this._state.users.values()) {
      if (record.user[`${provider}_sign_in_uid`] === accountId) return record;
    }
    return undefined;
  }

  /** A new user with the service's defaults for everything `fields` does not give. */
  createUser(fields: JsonObject): UserRecord {
    const id = this._nextUserId++;
    const language = fields.language === 'en-US' ? 'en-US' : 'pt-BR';
    const user: JsonObject = {
      id,
      uuid: randomUUID(),
      created: new Date().toISOString(),
      full_name: '',
      short_name: '',
      gender: 'unknown',
      email: null,
      language_code: language.slice(0, 2),
      language,
      timezone: 'America/Sao_Paulo',
      bot_token: null,
      receive_emails: true,
      is_staff: false,
      care_coordinator: null,
      has_care_coordinator: false,
      has_care_coordinator_new_message: false,
      has_ruvo: true,
      push_diary: true,
      push_dayofyear: true,
      push_tooloftheday: true,
      check_password: null,
      new_password: null,
      intercom_android_hash: null,
      intercom_ios_hash: null,
      email_sign_in: false,
      apple_sign_in_uid: null,
      apple_sign_in_email: null,
      google_sign_in_uid: null,
      google_sign_in_email: null,
      is_b2b: false,
      has_pin: false,
      pin_is_locked: false,
      is_visitor: false,
      b2b_company_name: null,
      b2b_is_brenvo: false,
      timezone_offset: '-180',
      ...fields,
    };
    user.short_name = shortNameOf(String(user.full_name ?? ''));
    const record: UserRecord = { user, analytics: analyticsOf(user) };
    this._state.users.set(id, record);
    return record;
  }

  removeUser(id: number): void {
    this._state.users.delete(id);
    for (const map of [
      this.passwords,
      this.consentAt,
      this.phones,
      this.platforms,
      this.ipApiReports,
      this.lastActivityDay,
    ]) {
      map.delete(id);
    }
  }
}

export function shortNameOf(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? '';
}

function analyticsOf(user: JsonObject): JsonObject[] {
  return [
    ...(user.is_visitor === true ? [{ key: 'is_visitor', value: 'true' }] : []),
    { key: 'is_b2b', value: String(user.is_b2b === true) },
    { key: 'language', value: String(user.language) },
  ];
}

const stores = new WeakMap<StandInState, AccountStore>();

/** The one account store of a stand-in; every account route file shares it. */
export function accountStoreOf(ctx: StandInContext): AccountStore {
  let store = stores.get(ctx.state);
  if (!store) {
    store = new AccountStore(ctx.state);
    stores.set(ctx.state, store);
  }
  return store;
}

/** The answer of every call that gives a token: {"token", "user_id", "is_staff"}. */
export function tokenReply(c: Context, ctx: StandInContext, record: UserRecord, status: 200 | 201 = 200) {
  const id = Number(record.user.id);
  const isStaff = record.user.is_staff === true;
  return c.json({ token: ctx.tokens.mint(id, isStaff), user_id: id, is_staff: isStaff }, status);
}

/** Log-in methods the user has besides `without`. */
export function logInMethods(user: JsonObject, without?: 'email' | Provider): number {
  const methods = {
    email: user.email_sign_in === true,
    google: typeof user.google_sign_in_uid === 'string' && user.google_sign_in_uid !== '',
    apple: typeof user.apple_sign_in_uid === 'string' && user.apple_sign_in_uid !== '',
  };
  return Object.entries(methods).filter(([method, has]) => has && method !== without).length;
}
