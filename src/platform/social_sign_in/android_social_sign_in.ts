/*
 * Adapts the social-login plugin to the app's sign-in interfaces. Calls for either provider first
 * pass through `_ready`, which loads the plugin and initialises it for Google, then shares that
 * one promise with later callers. The interactive calls add `_login`, which turns a rejected login
 * into a typed cancel or failure. Apple's client identifier and redirect address arrive only with
 * `authorize`, so they wait in a field until `_ready` hands them to the plugin in a further
 * `initialize`.
 */
import {
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
  type AppleWebAuthenticationOptions,
  type GoogleAccount,
  type GoogleSignIn,
  type SocialProvider,
  type SocialSignIn,
  SocialSignInCancelled,
  SocialSignInFailed,
} from './social_sign_in';

/** The part of @capgo/capacitor-social-login (Capacitor 7) used here, as documented. */
export interface SocialLoginPlugin {
  initialize(options: {
    google?: { webClientId?: string; mode?: 'online' | 'offline' };
    apple?: { clientId?: string; redirectUrl?: string };
  }): Promise<void>;
  login(options: {
    provider: 'google' | 'apple';
    options: { scopes?: string[] };
  }): Promise<{ provider: string; result: LoginResult }>;
  logout(options: { provider: 'google' | 'apple' }): Promise<void>;
  isLoggedIn(options: { provider: 'google' | 'apple' }): Promise<{ isLoggedIn: boolean }>;
}

/**
 * One shape serves both providers, with every field optional: Google's answer is read for
 * `idToken` and `profile.name`, Apple's for a code and `profile.givenName`. Readers therefore fall
 * back to null.
 */
interface LoginResult {
  idToken?: string | null;
  authorizationCode?: string;
  accessToken?: { token: string } | null;
  profile?: { email?: string | null; name?: string | null; givenName?: string | null };
  responseType?: 'online' | 'offline';
}

// Not a literal so that builds without the plugin still resolve; the device build adds it.

const settings = import.meta.env as unknown as Record<string, string | undefined>;

/**
 * Rejections are judged by their shape, not their class: the code USER_CANCELLED decides at once,
 * otherwise the message does. `cancel+ed` matches both "canceled" and "cancelled", but not a bare
 * "cancel". A thrown string or null is no cancel.
 */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'USER_CANCELLED') return true;
  return typeof message === 'string' && /cancel+ed|access[_ ]denied|popup closed/i.test(message);
}

/** Google and Apple sign-in on the device, through the social-login plugin. */
export class AndroidSocialSignIn implements SocialSignIn {
  private _plugin: Promise<SocialLoginPlugin> | undefined;
  private _appleOptions: AppleWebAuthenticationOptions | undefined;

  constructor(
    private readonly _load: () => Promise<SocialLoginPlugin> = async () => {
      const module = (await import('@capgo/capacitor-social-login')) as unknown as {
        SocialLogin: SocialLoginPlugin;
      };
      return module.SocialLogin;
    },
    private readonly _googleWebClientId: string = settings['VITE_GOOGLE_WEB_CLIENT_ID'] ?? '',
  ) {}

  readonly google: GoogleSignIn = {
    isSignedIn: async () => {
      const plugin = await this._ready('google');
      return (await plugin.isLoggedIn({ provider: 'google' })).isLoggedIn;
    },
    disconnect: async () => {
      const plugin = await this._ready('google');
      await plugin.logout({ provider: 'google' });
    },
    signIn: async (scopes: readonly string[]): Promise<GoogleAccount> => {
      // The copy turns the caller's readonly array into the mutable one that the plugin's type
      // asks for.
      const result = await this._login('google', [...scopes]);
      return {
        displayName: result.profile?.name ?? null,
        email: result.profile?.email ?? null,
        idToken: result.idToken ?? null,
      };
    },
  };

  readonly apple: AppleSignIn = {
    authorize: async (
      scopes: readonly AppleScope[],
      web: AppleWebAuthenticationOptions,
    ): Promise<AppleCredential> => {
      // Must be set before `_login`, because `_ready` reads it there.
      this._appleOptions = web;
      const result = await this._login(
        'apple',
        scopes.map((s) => (s === 'fullName' ? 'name' : s)),
      );
      return {
        givenName: result.profile?.givenName ?? null,
        email: result.profile?.email ?? null,
        // Without the plugin's own token exchange the code arrives as the access token.
        authorizationCode: result.authorizationCode ?? result.accessToken?.token ?? null,
      };
    },
  };

  private async _login(provider: SocialProvider, scopes: string[]): Promise<LoginResult> {
    const plugin = await this._ready(provider);
    // The `await` inside the try is what lets the catch see a rejected login. `_ready` stays
    // outside, so its own failure keeps its message.
    try {
      return (await plugin.login({ provider, options: { scopes } })).result;
    } catch (error) {
      if (isCancel(error)) throw new SocialSignInCancelled(provider);
      throw new SocialSignInFailed(provider, `The ${provider} sign-in failed.`);
    }
  }

  /** Loads and initialises the plugin once; Apple's options come with the first Apple sign-in. */
  private async _ready(provider: SocialProvider): Promise<SocialLoginPlugin> {
    // The promise is stored, not the plugin, so calls that arrive during the first load wait for
    // the same one.
    this._plugin ??= this._load().then(async (plugin) => {
      await plugin.initialize({ google: { webClientId: this._googleWebClientId, mode: 'online' } });
      return plugin;
    });
    let plugin: SocialLoginPlugin;
    try {
      plugin = await this._plugin;
    } catch {
      // Clearing the field lets the next call load again; a kept rejected promise would fail each
      // later call. A rejected Google `initialize` also ends here, being part of the same chain.
      this._plugin = undefined;
      throw new SocialSignInFailed(provider, 'The social sign-in plugin is not available.');
    }
    // Repeated for each Apple sign-in, with the options of the latest `authorize`; Google calls
    // skip it.
    if (provider === 'apple' && this._appleOptions) {
      await plugin.initialize({
        apple: { clientId: this._appleOptions.clientId, redirectUrl: this._appleOptions.redirectUri },
      });
    }
    return plugin;
  }
}
