/*
 * Serves the signed-in user's own changes to the account, with `auth` putting the user record on
 * the context first. Each handler gathers field errors in `fields` and writes to the record or
 * store only once none are left, so a refused request changes no account data. The routes that
 * need the current password first ask whether the user is blocked, then let `checkCurrentPassword`
 * report through the same `fields`. Successful updates answer with a token reply, while deletion
 * answers with a null token.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInContext, StandInEnv } from '../context';
import { msg } from '../messages';
import type { JsonObject } from '../state';
import {
  GENDERS,
  LANGUAGES,
  PASSWORD_MAX_LENGTH,
  passwordProblems,
  withFields,
  type Fields,
} from './account_fields';
import { accountStoreOf, checkPassword, hashPassword, shortNameOf, tokenReply } from './account_store';
import { offsetText } from './accounts';

const PUSH_KEYS = ['receive_emails', 'push_diary', 'push_dayofyear', 'push_tooloftheday'] as const;

/**
 * The key under which wrong passwords are counted, "user:4" for user 4. E-mail change, password
 * change and deletion share it, so failures in all three add up.
 */
const accountOf = (user: JsonObject) => `user:${Number(user.id)}`;

/**
 * Checks "check_password" against the user's password; a user without one has nothing to check against.
 * Wrong passwords count towards the user's limit (see `blockedPasswordCheck`).
 */
async function checkCurrentPassword(
  c: Context<StandInEnv>,
  fields: Fields,
  ctx: StandInContext,
  user: JsonObject,
): Promise<boolean> {
  const given = fields.text('check_password', { keepBlanks: true, maxLength: PASSWORD_MAX_LENGTH });
  // Without a usable text there is nothing to compare, and the request does not count as a failed
  // attempt.
  if (typeof given !== 'string') return false;
  const stored = accountStoreOf(ctx).passwords.get(Number(user.id));
  if (!stored) {
    fields.add('check_password', msg(c, 'noPassword'));
    return false;
  }
  if (!(await checkPassword(given, stored))) {
    ctx.passwordAttempts.failed(c, accountOf(user));
    fields.add('check_password', msg(c, 'wrongPassword'));
    return false;
  }
  // Reported on a match even when another field is wrong, for example a taken e-mail sent with the
  // right password.
  ctx.passwordAttempts.succeeded(accountOf(user));
  return true;
}

/** The 429 answer, under "check_password", while the user has tried too many wrong passwords. */
function blockedPasswordCheck(c: Context<StandInEnv>, ctx: StandInContext, user: JsonObject) {
  // Callers must return a truthy result at once, before `checkCurrentPassword` compares anything.
  return ctx.passwordAttempts.blocked(c, accountOf(user), 'check_password');
}

/**
 * The settings calls of the signed-in user: personal data (name, gender, e-mails, pushes, language and time
 * zone), change of e-mail, change of password and account deletion.
 */
export const settingsRoutes: RouteRegistrar = (app, ctx) => {
  const store = accountStoreOf(ctx);
  const auth = requireUser(ctx);

  /** A partial update: only the keys sent change. */
  app.patch('/accounts/personal/', auth, (c) =>
    withFields(c, (fields) => {
      const record = c.get('userRecord');
      // Changes wait here until every field is checked, so a valid gender sent with an unknown
      // time zone is not saved.
      const changes: JsonObject = {};
      if (fields.has('full_name')) {
        const fullName = fields.text('full_name', { maxLength: 150 });
        if (fullName) Object.assign(changes, { full_name: fullName, short_name: shortNameOf(fullName) });
      }
      if (fields.has('gender')) {
        const gender = fields.choice('gender', GENDERS);
        if (gender) changes.gender = gender;
      }
      for (const key of PUSH_KEYS) {
        const value = fields.bool(key);
        // Compared with undefined because false is a real change, such as switching a push off.
        if (value !== undefined) changes[key] = value;
      }
      if (fields.has('language')) {
        const language = fields.choice('language', LANGUAGES);
        // "pt-BR" gives the code "pt".
        if (language) Object.assign(changes, { language, language_code: language.slice(0, 2) });
      }
      if (fields.has('timezone')) {
        const name = fields.text('timezone', { maxLength: 64 });
        // The name must match a listed zone exactly, and the offset comes from that entry, never
        // from the request.
        const known = ctx.state.timezones.find((tz) => tz.timezone === name);
        if (name && !known) fields.add('timezone', msg(c, 'invalidChoice', name));
        if (known) Object.assign(changes, { timezone: name!, timezone_offset: offsetText(known.offset) });
      }
      if (!fields.ok) return fields.answer();

      Object.assign(record.user, changes);
      if (changes.language) {
        // Replaces the value of an existing language entry; a list without one gains none.
        record.analytics = record.analytics.map((item) =>
          item.key === 'language' ? { ...item, value: changes.language! } : item,
        );
      }
      return tokenReply(c, ctx, record);
    }),
  );

  app.patch('/accounts/email/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const id = Number(record.user.id);
      const blocked = blockedPasswordCheck(c, ctx, record.user);
      if (blocked) return blocked;
      const email = fields.email('email');
      if (email && store.userByEmail(email, id)) fields.add('email', msg(c, 'emailTaken'));
      // The result is ignored on purpose: a failure is already in `fields`, and running this after
      // an e-mail error lets both messages go out together.
      await checkCurrentPassword(c, fields, ctx, record.user);
      if (!fields.ok || !email) return fields.answer();

      record.user.email = email;
      return tokenReply(c, ctx, record);
    }),
  );

  app.patch('/accounts/password/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const blocked = blockedPasswordCheck(c, ctx, record.user);
      if (blocked) return blocked;
      const newPassword = fields.text('new_password', { keepBlanks: true, maxLength: PASSWORD_MAX_LENGTH });
      if (newPassword) {
        for (const problem of passwordProblems(c, newPassword, record.user.email as string | null))
          fields.add('new_password', problem);
      }
      await checkCurrentPassword(c, fields, ctx, record.user);
      if (!fields.ok || !newPassword) return fields.answer();

      const id = Number(record.user.id);
      // The hash is awaited before the store is written, so the old password stays in force until
      // the new hash is ready.
      store.passwords.set(id, await hashPassword(newPassword));
      // Every session of the old password ends; the answer's token is of the new one.
      ctx.tokens.revoke(id);
      return tokenReply(c, ctx, record);
    }),
  );

  /** Deletes the account; a user with an e-mail log-in confirms with the password. */
  app.post('/accounts/remove/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const id = Number(record.user.id);
      // Users without an e-mail log-in skip the whole check, so their `check_password` is not even
      // read.
      if (record.user.email_sign_in === true) {
        const blocked = blockedPasswordCheck(c, ctx, record.user);
        if (blocked) return blocked;
        await checkCurrentPassword(c, fields, ctx, record.user);
        if (!fields.ok) return fields.answer();
      }
      store.removeUser(id);
      // `record` is still held here after the removal, so the staff flag can be read from it.
      return c.json({ token: null, user_id: id, is_staff: record.user.is_staff === true });
    }),
  );
};
