import { createHmac, timingSafeEqual } from 'node:crypto';
import type { RouteRegistrar } from '../context';
import { badRequest } from '../errors';
import { msg } from '../messages';
import { withFields } from './account_fields';
import { loadDemoAccounts, PROVIDERS, type Provider, type SocialAccount } from './account_store';

/**
 * The demo sign-in provider that stands in for Google and Apple in the browser: it lists demo accounts and
 * issues, for the chosen one, a token signed with the development secret that the social endpoints check
 * as they would check a real provider's (issuer, audience, scope, expiry, signature).
 */

const ISSUER: Record<Provider, string> = {
  google: 'https://accounts.stand-in.ondavi.example/google',
  apple: 'https://appleid.stand-in.ondavi.example',
};
/** The app's client identifier at each provider. */
const AUDIENCE: Record<Provider, string> = {
  google: 'ondavi-app.apps.stand-in.example',
  apple: 'example.ondavi.app.sign-in',
};
/** The scope each provider is asked for, exactly as the app asks. */
export const SOCIAL_SCOPE: Record<Provider, string> = { google: 'email', apple: 'email name' };
export const SOCIAL_TOKEN_TTL_SECONDS = 10 * 60;

export interface SocialClaims {
  iss: string;
  aud: string;
  sub: string;
  provider: Provider;
  scope: string;
  email: string | null;
  name: string | null;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'stand-in-social' })).toString(
  'base64url',
);

function sign(input: string, secret: string): Buffer {
  // A key of its own, derived from the development secret, so that a social token is never a valid API
  // token and the other way round.
  return createHmac('sha256', `social:${secret}`).update(input).digest();
}

export function mintSocialToken(
  secret: string,
  provider: Provider,
  account: SocialAccount,
  { scope = SOCIAL_SCOPE[provider], ttlSeconds = SOCIAL_TOKEN_TTL_SECONDS, now = Date.now() / 1000 } = {},
): string {
  const iat = Math.floor(now);
  const claims: SocialClaims = {
    iss: ISSUER[provider],
    aud: AUDIENCE[provider],
    sub: account.id,
    provider,
    scope,
    email: account.email,
    name: account.name,
    iat,
    exp: iat + ttlSeconds,
  };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, secret).toString('base64url')}`;
}

export type SocialCheck = { ok: true; account: SocialAccount } | { ok: false; reason: 'invalid' | 'expired' };

/** Checks a social token for `provider` as the service checks a provider's token. */
export function verifySocialToken(
  token: string,
  provider: Provider,
  secret: string,
  now = Date.now() / 1000,
): SocialCheck {
  const invalid = { ok: false, reason: 'invalid' } as const;
  const parts = token.split('.');
  if (parts.length !== 3) return invalid;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return invalid;
    const expected = sign(`${header}.${payload}`, secret);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return invalid;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<SocialClaims>;
    const scopes = new Set(String(claims.scope ?? '').split(' '));
    const wanted = SOCIAL_SCOPE[provider].split(' ');
    if (
      claims.provider !== provider ||
      claims.iss !== ISSUER[provider] ||
      claims.aud !== AUDIENCE[provider] ||
      !wanted.every((s) => scopes.has(s)) ||
      typeof claims.sub !== 'string' ||
      typeof claims.exp !== 'number'
    ) {
      return invalid;
    }
    if (claims.exp <= now) return { ok: false, reason: 'expired' };
    const account = demoAccount(provider, claims.sub);
    return account ? { ok: true, account } : invalid;
  } catch {
    return invalid;
  }
}

export function demoAccount(provider: Provider, id: string): SocialAccount | undefined {
  return loadDemoAccounts().social_accounts[provider].find((account) => account.id === id);
}

export const socialDemoRoutes: RouteRegistrar = (app, { settings }) => {
  app.get('/__stand-in/social/accounts', (c) => {
    const provider = c.req.query('provider') ?? '';
    if (!(PROVIDERS as readonly string[]).includes(provider)) {
      return badRequest(c, { provider: [msg(c, 'invalidChoice', provider)] });
    }
    return c.json(
      loadDemoAccounts().social_accounts[provider as Provider].map(({ id, name, email }) => ({
        id,
        name,
        email,
      })),
    );
  });

  /** {provider, account_id, scope} -> Google {id_token, name, email}; Apple {authorization_code, name, email}. */
  app.post('/__stand-in/social/token', (c) =>
    withFields(c, (fields) => {
      const provider = fields.choice('provider', PROVIDERS);
      const accountId = fields.text('account_id');
      const scope = fields.text('scope', { blank: true });
      if (provider && typeof scope === 'string' && scope !== SOCIAL_SCOPE[provider]) {
        fields.add('scope', msg(c, 'socialScope', SOCIAL_SCOPE[provider]));
      }
      const account = provider && accountId ? demoAccount(provider, accountId) : undefined;
      if (provider && accountId && !account) fields.add('account_id', msg(c, 'socialUnknownAccount'));
      if (!fields.ok || !provider || !account) return fields.answer();

      const token = mintSocialToken(settings.jwtSecret, provider, account);
      const key = provider === 'google' ? 'id_token' : 'authorization_code';
      return c.json({ [key]: token, name: account.name, email: account.email });
    }),
  );
};
