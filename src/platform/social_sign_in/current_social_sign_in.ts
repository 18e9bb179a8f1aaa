import { platform } from '../platform';
import type { SocialSignIn } from './social_sign_in';

/** The Google and Apple sign-in of the current platform. */
export function socialSignIn(): SocialSignIn {
  return platform().socialSignIn;
}
