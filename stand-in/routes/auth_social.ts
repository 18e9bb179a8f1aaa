import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { RouteRegistrar, StandInContext } from '../context';
import { nonFieldError } from '../errors';
import { msg } from '../messages';
import type { UserRecord } from '../state';
import { PASSWORD_MAX_LENGTH, passwordProblems, withFields, type Fields } from './account_fields';
import {
  accountStoreOf,
  hashPassword,
  logInMethods,
  PROVIDER_NAMES,
  PROVIDERS,
  type Provider,
  type SocialAccount,
  tokenReply,
} from './account_store';
import { localeOf } from './accounts';
import { verifySocialToken } from './social_demo';

/** Providers' tokens (a Google id token, an Apple authorization code) stay well below this. */
const SOCIAL_TOKEN_MAX_LENGTH = 4096;

/** The provider of a path's last segment; anything else is not a route. */
function providerOf(c: Context): Provider | undefined {
  const os = c.req.param('os');
  return (PROVIDERS as readonly string[]).includes(os ?? '') ? (os as Provider) : undefined;
}

/** Reads "social_token" (and the optional consent time) and checks the token as the provider would. */
function socialAccountOf(
  c: Context,
  ctx: StandInContext,
  fields: Fields,
  provider: Provider,
  { consentRequired = false } = {},
): { account?: SocialAccount; consent?: string | null } {
  const token = fields.text('social_token', { maxLength: SOCIAL_TOKEN_MAX_LENGTH });
  const consent = fields.dateTime('lgpd_accepted_at', {
    required: consentRequired,
    nullable: !consentRequired,
  });
  if (!token) return {};
  const check = verifySocialToken(token, provider, ctx.settings.jwtSecret);
  if (!check.ok) {
    const key = check.reason === 'expired' ? 'socialTokenExpired' : 'socialTokenInvalid';
    fields.add('social_token', msg(c, key, PROVIDER_NAMES[provider]));
    return {};
  }
  return { account: check.account, consent };
}

function link(record: UserRecord, provider: Provider, account: SocialAccount): void {
  const { user } = record;
  user[`${provider}_sign_in_uid`] = account.id;
  user[`${provider}_sign_in_email`] = account.email;
  if (user.email === null || user.email === undefined || user.email === '') user.email = account.email;
  // A visitor who links a provider becomes a registered user.
  user.is_visitor = false;
  record.analytics = record.analytics.filter((item) => item.key !== 'is_visitor');
}

/**
 * "/accounts/social/": Google and Apple log-in, sign-up, link and unlink, and the e-mail log-in added to an
 * account (or a visitor) that has none. Every social endpoint has a "google/" and an "apple/" form.
 */
export const authSocialRoutes: RouteRegistrar = (app, ctx) => {
  const store = accountStoreOf(ctx);
  const auth = requireUser(ctx);

  app.post('/accounts/social/sign-in/:os{google|apple}/', (c) =>
    withFields(c, (fields) => {
      const provider = providerOf(c)!;
      const { account, consent } = socialAccountOf(c, ctx, fields, provider);
      if (!fields.ok || !account) return fields.answer();
      const record = store.userBySocialId(provider, account.id);
      if (!record) {
        fields.add('social_token', msg(c, 'socialNotRegistered', PROVIDER_NAMES[provider]));
        return fields.answer();
      }
      if (consent) store.consentAt.set(Number(record.user.id), consent);
      return tokenReply(c, ctx, record);
    }),
  );

  app.post('/accounts/social/sign-up/:os{google|apple}/', (c) =>
    withFields(c, (fields) => {
      const provider = providerOf(c)!;
      const { account, consent } = socialAccountOf(c, ctx, fields, provider, { consentRequired: true });
      if (account && store.userBySocialId(provider, account.id)) {
        fields.add('social_token', msg(c, 'socialAlreadyRegistered', PROVIDER_NAMES[provider]));
      } else if (account?.email && store.userByEmail(account.email)) {
        fields.add('social_token', msg(c, 'socialEmailTaken', PROVIDER_NAMES[provider]));
      }
      if (!fields.ok || !account || !consent) return fields.answer();

      // The name is asked for on the personal data screen, as for an e-mail sign-up.
      const record = store.createUser({ email: account.email, ...localeOf(c, ctx.state.timezones) });
      link(record, provider, account);
      store.consentAt.set(Number(record.user.id), consent);
      return tokenReply(c, ctx, record, 201);
    }),
  );

  app.post('/accounts/social/link/:os{google|apple}/', auth, (c) =>
    withFields(c, (fields) => {
      const provider = providerOf(c)!;
      const record = c.get('userRecord');
      const { account, consent } = socialAccountOf(c, ctx, fields, provider);
      const owner = account && store.userBySocialId(provider, account.id);
      if (owner && owner !== record) {
        fields.add('social_token', msg(c, 'socialLinkedElsewhere', PROVIDER_NAMES[provider]));
      }
      if (!fields.ok || !account) return fields.answer();

      link(record, provider, account);
      if (consent) store.consentAt.set(Number(record.user.id), consent);
      return tokenReply(c, ctx, record);
    }),
  );

  /** Refused when the provider is not linked, or when it is the account's only log-in method. */
  app.post('/accounts/social/unlink/:os{google|apple}/', auth, (c) => {
    const provider = providerOf(c)!;
    const record = c.get('userRecord');
    const { user } = record;
    if (typeof user[`${provider}_sign_in_uid`] !== 'string' || user[`${provider}_sign_in_uid`] === '') {
      return nonFieldError(c, msg(c, 'socialNotLinked', PROVIDER_NAMES[provider]));
    }
    if (logInMethods(user, provider) === 0) return nonFieldError(c, msg(c, 'lastLogInMethod'));
    user[`${provider}_sign_in_uid`] = null;
    user[`${provider}_sign_in_email`] = null;
    return tokenReply(c, ctx, record);
  });

  /** Adds an e-mail log-in to an account (a visitor's included) that has none. */
  app.post('/accounts/social/create-email-password/', auth, (c) =>
    withFields(c, async (fields) => {
      const record = c.get('userRecord');
      const id = Number(record.user.id);
      if (record.user.email_sign_in === true) return nonFieldError(c, msg(c, 'emailSignInExists'));
      const email = fields.email('email');
      const password = fields.text('password', { keepBlanks: true, maxLength: PASSWORD_MAX_LENGTH });
      const consent = fields.dateTime('lgpd_accepted_at', { required: false, nullable: true });
      if (email && store.userByEmail(email, id)) fields.add('email', msg(c, 'emailTaken'));
      if (password)
        for (const problem of passwordProblems(c, password, email)) fields.add('password', problem);
      if (!fields.ok || !email || !password) return fields.answer();

      store.passwords.set(id, await hashPassword(password));
      Object.assign(record.user, { email, email_sign_in: true, is_visitor: false });
      record.analytics = record.analytics.filter((item) => item.key !== 'is_visitor');
      if (consent) store.consentAt.set(id, consent);
      return tokenReply(c, ctx, record);
    }),
  );

  /** The e-mail of an account without an e-mail log-in; one with a password changes it with the password. */
  app.post('/accounts/social/change-email/', auth, (c) =>
    withFields(c, (fields) => {
      const record = c.get('userRecord');
      if (record.user.email_sign_in === true) return nonFieldError(c, msg(c, 'emailChangeNeedsPassword'));
      const email = fields.email('email');
      if (email && store.userByEmail(email, Number(record.user.id)))
        fields.add('email', msg(c, 'emailTaken'));
      if (!fields.ok || !email) return fields.answer();
      record.user.email = email;
      return tokenReply(c, ctx, record);
    }),
  );
};
