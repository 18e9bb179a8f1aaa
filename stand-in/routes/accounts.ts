import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody, nonFieldError } from '../errors';
import { keepLast } from '../limits';
import { langOf, msg } from '../messages';
import { requireUser, TOKEN_REFUSAL } from '../auth';
import { withOwnOrigin } from '../own_origin';
import type { Json, JsonObject } from '../state';
import { GENDERS, passwordProblems, PASSWORD_MAX_LENGTH, withFields } from './account_fields';
import { accountStoreOf, checkPassword, hashPassword, PLATFORM_KEYS, tokenReply } from './account_store';

/** A sign-in token is a few hundred characters; anything much longer is not one. */
const TOKEN_MAX_LENGTH = 2048;
/** Values kept per device-identifier key; the oldest go first. */
const PLATFORM_VALUES_MAX = 20;
/** Geolocation reports kept per user; the oldest go first. */
const IP_API_REPORTS_MAX = 20;

/** Points the daily access earns, once per calendar day of the user's time zone. */
const DAILY_ACCESS_POINTS = 10;

function dayIn(timezone: unknown, now: Date): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: String(timezone) }).format(now);
  } catch {
    return now.toISOString().slice(0, 10);
  }
}

/**
 * "/accounts/": token refresh, e-mail log-in and sign-up, the visitor start, password recovery, the signed-in
 * user, their analytics properties, the daily activity, and the device and geolocation reports.
 */
export const accountsRoutes: RouteRegistrar = (app, ctx) => {
  const { state, tokens } = ctx;
  const store = accountStoreOf(ctx);

  app.post('/accounts/refresh-token/', (c) =>
    withFields(c, (fields) => {
      const token = fields.text('token', { maxLength: TOKEN_MAX_LENGTH });
      if (!fields.ok || !token) return fields.answer();
      const result = tokens.verify(token);
      if (!result.ok) return nonFieldError(c, msg(c, TOKEN_REFUSAL[result.reason]));
      const record = state.users.get(result.claims.user_id);
      if (!record) return nonFieldError(c, msg(c, 'userNotFound'));
      return c.json({ token: tokens.refresh(result.claims, record.user.is_staff === true) });
    }),
  );

  app.post('/accounts/log-in/', (c) =>
    withFields(c, async (fields) => {
      const email = fields.text('email', { maxLength: 254 });
      const password = fields.text('password', { keepBlanks: true, maxLength: PASSWORD_MAX_LENGTH });
      const consent = fields.dateTime('lgpd_accepted_at', { required: false, nullable: true });
      if (!fields.ok || !email || !password) return fields.answer();

      const account = `email:${email.toLowerCase()}`;
      const blocked = ctx.passwordAttempts.blocked(c, account);
      if (blocked) return blocked;
      // One message for an unknown e-mail and a wrong password, and one key derivation for both: neither
      // the answer nor its time tells which accounts exist.
      const record = store.userByEmail(email);
      const id = Number(record?.user.id);
      const stored = record?.user.email_sign_in === true ? store.passwords.get(id) : undefined;
      const valid = await checkPassword(password, stored);
      if (!record || !valid) {
        ctx.passwordAttempts.failed(c, account);
        return nonFieldError(c, msg(c, 'invalidCredentials'));
      }
      ctx.passwordAttempts.succeeded(account);
      if (consent) store.consentAt.set(id, consent);
      return tokenReply(c, ctx, record);
    }),
  );

  /** The visitor start: an account with a name and gender only. */
  app.post('/accounts/pre-sign-up/', (c) =>
    withFields(c, (fields) => {
      const fullName = fields.text('full_name', { maxLength: 150 });
      const gender = fields.choice('gender', GENDERS);
      fields.text('platform', { required: false, nullable: true, blank: true, maxLength: 20 });
      const consent = fields.dateTime('lgpd_accepted_at');
      if (!fields.ok || !fullName || !gender || !consent) return fields.answer();

      const record = store.createUser({
        full_name: fullName,
        gender,
        is_visitor: true,
        ...localeOf(c, ctx.state.timezones),
      });
      store.consentAt.set(Number(record.user.id), consent);
      return tokenReply(c, ctx, record, 201);
    }),
  );

  app.post('/accounts/sign-up/', (c) =>
    withFields(c, async (fields) => {
      const fullName = fields.text('full_name', { blank: true, maxLength: 150 });
      const gender = fields.choice('gender', GENDERS);
      const email = fields.email('email');
      const password = fields.text('password', { keepBlanks: true, maxLength: PASSWORD_MAX_LENGTH });
      fields.text('platform', { required: false, nullable: true, blank: true, maxLength: 20 });
      const consent = fields.dateTime('lgpd_accepted_at');
      if (email && store.userByEmail(email)) fields.add('email', msg(c, 'emailTaken'));
      if (password)
        for (const problem of passwordProblems(c, password, email)) fields.add('password', problem);
      if (
        !fields.ok ||
        fullName === undefined ||
        fullName === null ||
        !gender ||
        !email ||
        !password ||
        !consent
      )
        return fields.answer();

      const hash = await hashPassword(password);
      // Another sign-up of the same e-mail may have finished while the hash was made.
      if (store.userByEmail(email)) return badRequest(c, { email: [msg(c, 'emailTaken')] });
      const record = store.createUser({
        full_name: fullName,
        gender,
        email,
        email_sign_in: true,
        ...localeOf(c, ctx.state.timezones),
      });
      const id = Number(record.user.id);
      store.passwords.set(id, hash);
      store.consentAt.set(id, consent);
      return tokenReply(c, ctx, record, 201);
    }),
  );

  /** Answers the same for every well-formed address, so that it does not tell which accounts exist. */
  app.post('/accounts/password-recovery/send/', (c) =>
    withFields(c, (fields) => {
      const email = fields.email('email');
      if (!fields.ok || !email) return fields.answer();
      return c.json({ email });
    }),
  );

  app.get('/accounts/personal/', requireUser(ctx), (c) => {
    const { user } = c.get('userRecord');
    // The older reader of this answer knows the new-message flag as "has_new_message".
    const answer = { ...user, has_new_message: user.has_care_coordinator_new_message ?? false };
    // The demo pictures (the care coordinator's) are the stand-in's own.
    return c.body(withOwnOrigin(c, JSON.stringify(answer)), 200, { 'Content-Type': 'application/json' });
  });

  app.get('/accounts/analytics/', requireUser(ctx), (c) => c.json(c.get('userRecord').analytics));

  /** The daily access: it earns points on the first call of each day. */
  app.post('/accounts/activity/', requireUser(ctx), (c) => {
    const { user } = c.get('userRecord');
    const id = Number(user.id);
    const now = new Date();
    const today = dayIn(user.timezone, now);
    const first = store.lastActivityDay.get(id) !== today;
    store.lastActivityDay.set(id, today);
    return c.json(
      {
        created: now.toISOString(),
        activity: null,
        text: msg(c, 'dailyAccess'),
        points: first ? DAILY_ACCESS_POINTS : 0,
        data: null,
      },
      201,
    );
  });

  /** The device identifiers: each key keeps every distinct value it was sent. */
  app.patch('/accounts/platforms/', requireUser(ctx), (c) =>
    withFields(c, (fields) => {
      const given: Array<[string, string]> = [];
      for (const key of PLATFORM_KEYS) {
        const value = fields.text(key, { required: false, nullable: true, blank: true, maxLength: 4096 });
        if (typeof value === 'string' && value !== '') given.push([key, value]);
      }
      if (!fields.ok) return fields.answer();
      const id = Number(c.get('userRecord').user.id);
      const kept = store.platforms.get(id) ?? Object.fromEntries(PLATFORM_KEYS.map((key) => [key, []]));
      for (const [key, value] of given) {
        if (!kept[key]!.includes(value)) kept[key] = keepLast([...kept[key]!, value], PLATFORM_VALUES_MAX);
      }
      store.platforms.set(id, kept);
      return c.json(kept);
    }),
  );

  /** The outside geolocation answer, forwarded unchanged by the app. */
  app.post('/accounts/ip-api-data/', requireUser(ctx), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return nonFieldError(c, msg(c, 'notObject'));
    const id = Number(c.get('userRecord').user.id);
    const reports = store.ipApiReports.get(id) ?? [];
    reports.push(body as JsonObject);
    store.ipApiReports.set(id, keepLast(reports, IP_API_REPORTS_MAX));
    return c.json({}, 201);
  });
};

/** Language and time zone of a new account: the request's language and its time-zone header. */
export function localeOf(
  c: Parameters<typeof langOf>[0],
  timezones: JsonObject[],
): { language: string; language_code: string; timezone: string; timezone_offset: string } {
  const lang = langOf(c);
  const fallback = lang === 'pt' ? 'America/Sao_Paulo' : 'America/New_York';
  const header = c.req.header('X-Timezone') ?? '';
  const known =
    timezones.find((tz) => tz.timezone === header) ?? timezones.find((tz) => tz.timezone === fallback);
  return {
    language: lang === 'pt' ? 'pt-BR' : 'en-US',
    language_code: lang,
    timezone: String(known?.timezone ?? fallback),
    timezone_offset: offsetText(known?.offset),
  };
}

/** Hours of the time-zone list as the user record's minutes text ("-180"). */
export function offsetText(hours: Json | undefined): string {
  return String(Math.round(Number(hours ?? 0) * 60));
}
