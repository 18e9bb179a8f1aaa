import { Capacitor } from '@capacitor/core';
import {
  type AppleSignIn,
  type GoogleSignIn,
  type SocialProvider,
  type SocialSignIn,
  SocialSignInFailed,
} from './social_sign_in';

let current: SocialSignIn | undefined;

/** Installs the implementation (tests install a fake). */
export function setSocialSignIn(value: SocialSignIn | undefined): void {
  current = value;
}

/**
 * The implementation for where the app runs; its code (and the picker's) loads on first use. The
 * browser's demo sign-in against the stand-in exists only in the stand-in's builds.
 */
function loadPlatformSignIn(): Promise<SocialSignIn> {
  if (Capacitor.isNativePlatform()) {
    return import('./android_social_sign_in').then((m) => new m.AndroidSocialSignIn());
  }
  if (__STAND_IN_BUILD__) return import('./web_social_sign_in').then((m) => new m.WebSocialSignIn());
  return Promise.resolve(new DeviceOnlySocialSignIn());
}

/** A browser build for the service: Google and Apple sign-in run on the device only. */
class DeviceOnlySocialSignIn implements SocialSignIn {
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

class LazySocialSignIn implements SocialSignIn {
  private _loaded: Promise<SocialSignIn> | undefined;
  private _get = () => (this._loaded ??= loadPlatformSignIn());

  /** Whether the implementation has been loaded (asked anything) in this process. */
  get loaded(): boolean {
    return this._loaded !== undefined;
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

/** The installed implementation; on first use the one for where the app runs. */
export function socialSignIn(): SocialSignIn {
  current ??= new LazySocialSignIn();
  return current;
}

/**
 * The implementation when it may hold a signed-in account, else null: on the device always (its
 * accounts outlive the process); in the browser only once it was used, since it keeps its sign-in
 * in memory. Lets a log-out skip loading the sign-in code just to hear that nobody is signed in.
 */
export function socialSignInInUse(): SocialSignIn | null {
  const value = socialSignIn();
  if (!(value instanceof LazySocialSignIn) || Capacitor.isNativePlatform()) return value;
  return value.loaded ? value : null;
}
