import { Capacitor } from '@capacitor/core';
import { platform } from '../platform';
import { LazySocialSignIn, type SocialSignIn } from './social_sign_in';

let override: SocialSignIn | undefined;

/** Tests only: answers in place of the platform's sign-in until set back to undefined. */
export function setSocialSignIn(value: SocialSignIn | undefined): void {
  override = value;
}

/** The Google and Apple sign-in of the current platform. */
export function socialSignIn(): SocialSignIn {
  return override ?? platform().socialSignIn;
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
