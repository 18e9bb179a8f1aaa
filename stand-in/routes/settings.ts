import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { msg } from '../messages';
import type { JsonObject } from '../state';
import { GENDERS, LANGUAGES, passwordProblems, withFields, type Fields } from './account_fields';
import {
  accountStoreOf,
  checkPassword,
  hashPassword,
  shortNameOf,
  tokenReply,
  type AccountStore,
} from './account_store';
import { offsetText } from './accounts';

const PUSH_KEYS = ['receive_emails', 'push_diary', 'push_dayofyear', 'push_tooloftheday'] as const;

/** Checks "check_password" against the user's password; a user without one has nothing to check against. */
async function checkCurrentPassword(
  c: Context,
  fields: Fields,
  store: AccountStore,
  user: JsonObject,
): Promise<boolean> {
  const given = fields.text('check_password', { keepBlanks: true });
  if (typeof given !== 'string') return false;
  const stored = store.passwords.get(Number(user.id));
  if (!stored) {
    fields.add('check_password', msg(c, 'noPassword'));
    return false;
  }
  if (!(await checkPassword(given, stored))) {
    fields.add('check_password', msg(c, 'wrongPassword'));
    return false;
  }
  return true;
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
        if (value !== undefined) changes[key] = value;
      }
      if (fields.has('language')) {
        const language = fields.choice('language', LANGUAGES);
        if (language) Object.assign(changes, { language, language_code: language.slice(0, 2) });
      }
      if (fields.has('timezone')) {
        const name = fields.text('timezone');
        const known = ctx.state.timezones.find((tz) => tz.timezone === name);
        if (name && !known) fields.add('timezone', msg(c, 'invalidChoice', name));
        if (known) Object.assign(changes, { timezone: name!, timezone_offset: offsetText(known.offset) });
      }
      if (!fields.ok) return fields.answer();

      Object.assign(record.user, changes);
      if (changes.language) {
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
      const email = fields.email('email');
      if (email && store.userByEmail(email, id)) fields.add('email', msg(c, 'emailTaken'));
      await checkCurrentPassword(c, fields, store, record.user);
      if (!fields.ok || !email) return fields.answer();

      record.user.email = email;
      return tokenReply(c, ctx, record);
    }),
  );

  app.patch('/accounts/password/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const newPassword = fields.text('new_password', { keepBlanks: true, maxLength: 128 });
      if (newPassword) {
        for (const problem of passwordProblems(c, newPassword, record.user.email as string | null))
          fields.add('new_password', problem);
      }
      await checkCurrentPassword(c, fields, store, record.user);
      if (!fields.ok || !newPassword) return fields.answer();

      store.passwords.set(Number(record.user.id), await hashPassword(newPassword));
      return tokenReply(c, ctx, record);
    }),
  );

  /** Deletes the account; a user with an e-mail log-in confirms with the password. */
  app.post('/accounts/remove/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const id = Number(record.user.id);
      if (record.user.email_sign_in === true) {
        await checkCurrentPassword(c, fields, store, record.user);
        if (!fields.ok) return fields.answer();
      }
      store.removeUser(id);
      return c.json({ token: null, user_id: id, is_staff: record.user.is_staff === true });
    }),
  );
};
