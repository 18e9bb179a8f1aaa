import { platform } from '../platform';
import type { AppleSignIn, GoogleSignIn, SocialSignIn } from './social_sign_in';

/** The Google and Apple sign-in of the current platform. */
export function socialSignIn(): SocialSignIn {
  return platform().socialSignIn;
}

/**
 * Stands in for an implementation whose code (and the picker's) loads on first use, so that
 * the first page does not carry it.
 */
export class LazySocialSignIn implements SocialSignIn {
  private _loaded: Promise<SocialSignIn> | undefined;

  constructor(private readonly _load: () => Promise<SocialSignIn>) {}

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
