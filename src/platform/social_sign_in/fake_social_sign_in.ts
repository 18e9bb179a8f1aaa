/*
 * Scriptable sign-in that needs no plugin, network or picker. A test sets `next`, and the
 * interactive call records its arguments before it acts on that answer, so calls that end in a
 * cancel or failure are recorded too. The answer is not used up: it serves further calls until the
 * test changes it, and it starts as a cancel.
 */
import {
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
  type AppleWebAuthenticationOptions,
  type GoogleAccount,
  type GoogleSignIn,
  SocialSignInCancelled,
  type SocialSignIn,
} from './social_sign_in';

/** What a fake sign-in answers next: an account, a cancel, or a failure. */
export type FakeAnswer<T> = { account: T } | { cancel: true } | { fail: unknown };

export class FakeGoogleSignIn implements GoogleSignIn {
  signedIn = false;
  next: FakeAnswer<GoogleAccount> = { cancel: true };
  readonly calls: string[] = [];
  /**
   * Holds the caller's arrays themselves, one for each `signIn`, not copies.
   */
  readonly scopes: (readonly string[])[] = [];
  /**
   * Any value but undefined is thrown by `disconnect`, and `signedIn` then stays as it was.
   */
  disconnectFails: unknown = undefined;

  async isSignedIn(): Promise<boolean> {
    this.calls.push('isSignedIn');
    return this.signedIn;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    if (this.disconnectFails !== undefined) throw this.disconnectFails;
    this.signedIn = false;
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount> {
    this.calls.push('signIn');
    this.scopes.push(scopes);
    const answer = this.next;
    if ('cancel' in answer) throw new SocialSignInCancelled('google');
    // Thrown as given, without a wrapper, so a test can choose a typed failure or an untyped one.
    if ('fail' in answer) throw answer.fail;
    this.signedIn = true;
    return answer.account;
  }
}

export class FakeAppleSignIn implements AppleSignIn {
  next: FakeAnswer<AppleCredential> = { cancel: true };
  readonly requests: { scopes: readonly AppleScope[]; web: AppleWebAuthenticationOptions }[] = [];

  async authorize(
    scopes: readonly AppleScope[],
    web: AppleWebAuthenticationOptions,
  ): Promise<AppleCredential> {
    this.requests.push({ scopes, web });
    const answer = this.next;
    if ('cancel' in answer) throw new SocialSignInCancelled('apple');
    if ('fail' in answer) throw answer.fail;
    return answer.account;
  }
}

/** In-memory Google and Apple sign-in for tests. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly google = new FakeGoogleSignIn();
  readonly apple = new FakeAppleSignIn();
}
