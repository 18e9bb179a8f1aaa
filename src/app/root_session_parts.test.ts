/*
 * Tests two parts of ending a user session: which stored keys are removed for each cause, and how
 * a Google account is disconnected. The first uses steps that record their own names, the second a
 * fake sign-in whose failures can be set.
 */
import { setSocialSignIn, socialSignInInUse } from '../platform/social_sign_in/current_social_sign_in';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { FakeSocialSignIn } from '../platform/social_sign_in/fake_social_sign_in';
import { LazySocialSignIn } from '../platform/social_sign_in/social_sign_in';
import { disconnectGoogle, forgetStoredKeys } from './root_session_parts';

// The sign-in in use is global, so it is cleared after each test.
describe('the root module’s parts of the user session', () => {
  afterEach(() => setSocialSignIn(undefined));

  it.each([
    ['the log-out', 'logOut', ['clean']],
    ['a refused token', 'unauthorized', ['clean']],
    ['the account deletion', 'deletion', ['removeAllSharedPreferences', 'forgetPlannedReminders']],
  ] as const)(
    '%s removes its own list of stored keys, and the planned reminders go',
    async (_, cause, steps) => {
      const done: string[] = [];
      // Each step logs its name when run, so the comparison checks the order and shows that no
      // other step ran.
      const step = (name: string) => async () => void done.push(name);
      await forgetStoredKeys(
        cause,
        { clean: step('clean'), forgetPlannedReminders: step('forgetPlannedReminders') },
        { removeAllSharedPreferences: step('removeAllSharedPreferences') },
      );
      expect(done).toEqual(steps);
    },
  );

  it('disconnects a signed-in Google account; an ordinary failure is left alone, a fault of ours is not', async () => {
    const social = new FakeSocialSignIn();
    setSocialSignIn(social);
    social.google.signedIn = true;
    await disconnectGoogle();
    expect(social.google.calls).toEqual(['isSignedIn', 'disconnect']);

    // Set again so that the failing disconnect also starts from a signed-in account.
    social.google.signedIn = true;
    social.google.disconnectFails = new Error('offline');
    await expect(disconnectGoogle()).resolves.toBeUndefined();
    // A `TypeError` stands for a programming mistake and must reach the caller, whereas the plain
    // `Error` above is swallowed.
    social.google.disconnectFails = new TypeError('bug');
    await expect(disconnectGoogle()).rejects.toBeInstanceOf(TypeError);
  });

  it('does not load the browser’s sign-in code just to hear that nobody is signed in', () => {
    setSocialSignIn(undefined);
    // The loader is a spy, so the test can tell a null answer given without loading from one given
    // after it.
    const load = vi.fn(async () => new FakeSocialSignIn());
    setPlatform({ ...createFakePlatform(), socialSignIn: new LazySocialSignIn(load) });
    expect(socialSignInInUse()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
