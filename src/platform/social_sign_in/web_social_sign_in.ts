/*
 * Runs the browser sign-in as two requests with a question between them: fetch the accounts, let
 * the person pick one, exchange its identifier for a token. Both providers share this path and
 * differ in the scopes they send and the credential they pass on. An unreachable service, an error
 * status and an unreadable body all become `SocialSignInFailed`, while a closed picker passes
 * through as `SocialSignInCancelled`.
 */
import { asObject, type JsonObject, readText } from '../../app/common/json/json_reader';
import { Env } from '../../env';
import { DemoAccount, SocialAccountPicker } from './social_account_picker';
import {
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
  type AppleWebAuthenticationOptions,
  type GoogleAccount,
  type GoogleSignIn,
  type SocialProvider,
  type SocialSignIn,
  SocialSignInFailed,
} from './social_sign_in';

/** What the stand-in's token call answers; the token is checked by the stand-in like a provider's. */
interface DemoToken {
  idToken: string | null;
  authorizationCode: string | null;
  name: string | null;
  email: string | null;
}

/**
 * Sign-in in the browser, against the stand-in's demo accounts: the person picks one,
 * and the stand-in issues a token for it that the API checks like the real providers'.
 */
export class WebSocialSignIn implements SocialSignIn {
  /**
   * Kept in memory, so a page reload starts again at false. It is set only after the token has
   * arrived; a cancelled or failed sign-in leaves it unchanged.
   */
  private _googleSignedIn = false;

  /**
   * The arrow looks up the global `fetch` at each call and keeps this instance from becoming its
   * receiver, which browsers reject for the native function.
   */
  constructor(private readonly _fetch: typeof fetch = (...args) => fetch(...args)) {}

  readonly google: GoogleSignIn = {
    isSignedIn: async () => this._googleSignedIn,
    disconnect: async () => {
      this._googleSignedIn = false;
    },
    signIn: async (scopes: readonly string[]): Promise<GoogleAccount> => {
      const token = await this._signIn('google', scopes.join(' '));
      this._googleSignedIn = true;
      return { displayName: token.name, email: token.email, idToken: token.idToken };
    },
  };

  readonly apple: AppleSignIn = {
    authorize: async (
      scopes: readonly AppleScope[],
      _web: AppleWebAuthenticationOptions,
    ): Promise<AppleCredential> => {
      // For example, `['email', 'fullName']` becomes "email name".
      const scope = scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' ');
      const token = await this._signIn('apple', scope);
      return { givenName: token.name, email: token.email, authorizationCode: token.authorizationCode };
    },
  };

  private async _signIn(provider: SocialProvider, scope: string): Promise<DemoToken> {
    const accountsJson = await this._json(
      provider,
      `/__stand-in/social/accounts?provider=${encodeURIComponent(provider)}`,
    );
    // Readable JSON of another shape, such as an error object, stops here before a picker opens.
    if (!Array.isArray(accountsJson)) throw new SocialSignInFailed(provider, 'Unexpected account list.');
    const accounts = accountsJson.map((item, index) => DemoAccount.fromJson(asObject(item, `$[${index}]`)));
    const account = await SocialAccountPicker.pick(provider, accounts);
    const json = asObject(
      await this._json(provider, '/__stand-in/social/token', { provider, account_id: account.id, scope }),
    );
    return readToken(json);
  }

  /**
   * A body makes the request a POST, its absence a GET. The result stays `unknown`, so callers
   * must check its shape.
   */
  private async _json(provider: SocialProvider, path: string, body?: JsonObject): Promise<unknown> {
    const base = Env.current?.apiUrl ?? '';
    let response: Response;
    try {
      response = await this._fetch(`${base}${path}`, {
        method: body ? 'POST' : 'GET',
        // The stand-in's control paths answer JSON requests only, also without a body.
        headers: { 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch {
      throw new SocialSignInFailed(provider, 'The sign-in service cannot be reached.');
    }
    // Only the status: the answer may carry a token.
    if (!response.ok)
      throw new SocialSignInFailed(provider, `The sign-in service answered ${response.status}.`);
    // The body is read after the status arrives and can still fail, so it has its own try; the
    // `await` keeps that rejection inside it.
    try {
      return (await response.json()) as unknown;
    } catch {
      throw new SocialSignInFailed(provider, 'The sign-in service gave an unreadable answer.');
    }
  }
}

/**
 * One reader serves both providers; each caller then takes only its own credential, `idToken` for
 * Google and `authorizationCode` for Apple.
 */
function readToken(json: JsonObject): DemoToken {
  return {
    idToken: readText(json, 'id_token'),
    authorizationCode: readText(json, 'authorization_code'),
    name: readText(json, 'name'),
    email: readText(json, 'email'),
  };
}
