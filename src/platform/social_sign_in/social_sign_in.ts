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
