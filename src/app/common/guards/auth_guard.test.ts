/*
 * Checks that the sign-in guard decides by the presence of a stored token alone and remembers the
 * location it refused. The cases write and read the fake platform's preferences directly, so they
 * cover the guard together with its real preferences service.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AuthGuard } from './auth_guard';

/**
 * Both keys must match the names that ConfigurationExt gives, since the cases bypass it.
 */
const TOKEN = 'AuthRepository.authToken';
const REMEMBERED = 'router.openAfterLogin';

describe('AuthGuard', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    // The guard gets no preferences of its own and builds the service on first use, so the fake
    // has to be installed by then.
    setPlatform(fake);
  });

  it.each([
    ['a token', 'header.payload.signature'],
    ['a malformed token (the guard does not look inside)', 'not-a-jwt'],
  ])('lets %s through and remembers nothing', async (_name, token) => {
    fake.preferences.values.set(TOKEN, token);
    await expect(new AuthGuard('/onboarding/').canActivate('/tools/tool/abc')).resolves.toBe(true);
    expect(fake.preferences.values.has(REMEMBERED)).toBe(false);
  });

  it.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])('refuses with %s and remembers the requested location', async (_name, token) => {
    if (token !== undefined) fake.preferences.values.set(TOKEN, token);
    const guard = new AuthGuard('/onboarding/');
    await expect(guard.canActivate('/tools/tool/abc?x=1')).resolves.toBe(false);
    expect(guard.redirectTo).toBe('/onboarding/');
    expect(fake.preferences.values.get(REMEMBERED)).toBe('/tools/tool/abc?x=1');
  });

  it('keeps only the latest refused location', async () => {
    const guard = new AuthGuard('/onboarding/');
    await guard.canActivate('/diary');
    await guard.canActivate('/sos');
    // Both refusals write the same key, so "/sos" replaces "/diary".
    expect(fake.preferences.values.get(REMEMBERED)).toBe('/sos');
  });
});
