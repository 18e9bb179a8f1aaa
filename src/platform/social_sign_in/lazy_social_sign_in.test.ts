/*
 * Checks when `LazySocialSignIn` calls its loader, with a loader that rejects once and then gives
 * a fake whose recorded calls show what was passed on.
 */
import { LazySocialSignIn } from './social_sign_in';
import { FakeSocialSignIn } from './fake_social_sign_in';

describe('LazySocialSignIn', () => {
  it('loads the implementation on first use only, once, and tries again after a failed load', async () => {
    const real = new FakeSocialSignIn();
    real.google.signedIn = true;
    const load = vi
      .fn<() => Promise<FakeSocialSignIn>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const lazy = new LazySocialSignIn(load);
    expect(load).not.toHaveBeenCalled();

    await expect(lazy.google.isSignedIn()).rejects.toBeInstanceOf(TypeError);
    await expect(lazy.google.isSignedIn()).resolves.toBe(true);
    await lazy.google.disconnect();
    // The rejected load and the repeated one make two; `disconnect` reuses the second, so it adds
    // none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.google.calls).toEqual(['isSignedIn', 'disconnect']);
  });
});
