/**
 * Google and Apple sign-in. The app asks for a credential and sends it to the service,
 * which checks it with the provider; nothing here keeps a credential.
 */

export type SocialProvider = 'google' | 'apple';

/** The account chosen in the Google sign-in. */
export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly idToken: string | null;
}

/** What the Apple authorisation gives. */
export interface AppleCredential {
  readonly givenName: string | null;
  readonly email: string | null;
  readonly authorizationCode: string | null;
}

export type AppleScope = 'email' | 'fullName';

/** Apple's web-authentication options: the service identifier and the redirect address. */
export interface AppleWebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

/** The person closed the sign-in without choosing an account. */
export class SocialSignInCancelled extends Error {
  override name = 'SocialSignInCancelled';
  constructor(readonly provider: SocialProvider) {
    super(`The ${provider} sign-in was cancelled.`);
  }
}

/** The sign-in facility could not run (no picker on screen, plugin missing, provider error). */
export class SocialSignInFailed extends Error {
  override name = 'SocialSignInFailed';
  constructor(
    readonly provider: SocialProvider,
    message: string,
  ) {
    super(message);
  }
}

export interface GoogleSignIn {
  /** Whether an account is signed in on the device. */
  isSignedIn(): Promise<boolean>;
  /** Forgets the signed-in account, so that the next sign-in asks again. */
  disconnect(): Promise<void>;
  /** The interactive sign-in; a cancel fails with `SocialSignInCancelled`. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount>;
}

export interface AppleSignIn {
  /** The authorisation; a cancel fails with `SocialSignInCancelled`. */
  authorize(scopes: readonly AppleScope[], web: AppleWebAuthenticationOptions): Promise<AppleCredential>;
}

export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
}

/**
 * Stands in for an implementation whose code (and the picker's) loads on first use, so that
 * the first page does not carry it.
 */
export class LazySocialSignIn implements SocialSignIn {
  private _loaded: Promise<SocialSignIn> | undefined;

  constructor(private readonly _load: () => Promise<SocialSignIn>) {}

  /** Whether the implementation has been asked anything in this process. */
  get loaded(): boolean {
    return this._loaded !== undefined;
  }

  private _get(): Promise<SocialSignIn> {
    this._loaded ??= this._load().catch((error: unknown) => {
      // A failed chunk load (lost connection) is tried again on the next use.
      this._loaded = undefined;
      throw error;
    });
    return this._loaded;
  }

  readonly google: GoogleSignIn = {
    isSignedIn: async () => (await this._get()).google.isSignedIn(),
    disconnect: async () => (await this._get()).google.disconnect(),
    signIn: async (scopes) => (await this._get()).google.signIn(scopes),
  };

  readonly apple: AppleSignIn = {
    authorize: async (scopes, web) => (await this._get()).apple.authorize(scopes, web),
  };
}

/** A browser build for the service: Google and Apple sign-in run on the device only. */
export class DeviceOnlySocialSignIn implements SocialSignIn {
  private _fail(provider: SocialProvider): never {
    throw new SocialSignInFailed(provider, 'Google and Apple sign-in run in the app on the device.');
  }

  readonly google: GoogleSignIn = {
    isSignedIn: async () => false,
    disconnect: async () => {},
    signIn: async () => this._fail('google'),
  };

  readonly apple: AppleSignIn = {
    authorize: async () => this._fail('apple'),
  };
}
