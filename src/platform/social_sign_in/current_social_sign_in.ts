import { Capacitor } from '@capacitor/core';
import { AndroidSocialSignIn } from './android_social_sign_in';
import type { SocialSignIn } from './social_sign_in';
import { WebSocialSignIn } from './web_social_sign_in';

let current: SocialSignIn | undefined;

/** Installs the implementation (tests install a fake). */
export function setSocialSignIn(value: SocialSignIn | undefined): void {
  current = value;
}

/** The installed implementation; on first use the one for where the app runs. */
export function socialSignIn(): SocialSignIn {
  current ??= Capacitor.isNativePlatform() ? new AndroidSocialSignIn() : new WebSocialSignIn();
  return current;
}
