import demo from '../fixtures/demo_accounts.json';
import { testStandIn } from '../stand_in_test_kit';
import type { Provider } from './account_store';
import { demoAccount, mintSocialToken } from './social_demo';

export { demo };

/** The e-mail log-in of a seeded user. */
export function demoLogIn(userId: number): { email: string; password: string } {
  const entry = demo.email_log_ins.find((item) => item.user_id === userId);
  // A user without an e-mail log-in throws here, so a wrong id fails with its number.
  if (!entry) throw new Error(`user ${userId} has no demo e-mail log-in`);
  return { email: entry.email, password: entry.password };
}

interface CallOptions {
  body?: unknown;
  /** Signs the call in as this user. */
  user?: number;
  /** The whole Authorization header value. */
  authorization?: string;
  lang?: string;
}

/** A fresh stand-in and a JSON call helper for the account routes' tests. */
export function accountKit(env: Record<string, string> = {}) {
  const kit = testStandIn(env);
  const call = async (method: string, path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.lang) headers['Accept-Language'] = options.lang;
    // A given header wins over `user`, so a test can send a token it got from an answer.
    if (options.authorization) headers.Authorization = options.authorization;
    else if (options.user !== undefined)
      headers.Authorization = `JWT ${kit.ctx.tokens.mint(options.user, false)}`;
    // A string body goes out unencoded, so '[1, 2]' arrives as an array, not as quoted text.
    const res = await kit.app.request(path, {
      method,
      headers,
      ...(options.body !== undefined &&
        method !== 'GET' && {
          body: typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
        }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const user = async (id: number) => (await call('GET', '/accounts/personal/', { user: id })).body;
  const socialToken = (
    provider: Provider,
    accountId: string,
    options?: Parameters<typeof mintSocialToken>[3],
    secret = kit.ctx.settings.jwtSecret,
  ) => mintSocialToken(secret, provider, demoAccount(provider, accountId)!, options);
  return { ...kit, call, user, socialToken };
}

export const CONSENT = '2025-04-01T10:00:00.000-03:00';
