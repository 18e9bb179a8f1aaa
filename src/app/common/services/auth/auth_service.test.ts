/*
 * Checks which permission and which token AuthService reads from the preferences of a fake
 * platform, and what it leaves stored there. Each test starts with a new fake, so no stored text
 * carries over.
 */
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { setPlatform } from '../../../../platform/platform';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { AuthTokenModel } from '../../models/auth/auth_token_model';
import { AuthService } from './auth_service';

/**
 * Has to equal the service's token key, or the stored cases would behave as if nothing were
 * stored.
 */
const KEY = 'AuthRepository.authToken';
/**
 * Turns Base64 into its URL form without padding: "{}" encodes to "e30=" and becomes "e30".
 */
const base64Url = (text: string) => btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
/**
 * The first and last parts are fixed, so the cases differ only in their claims.
 */
const jwt = (claims: object) => `${base64Url('{}')}.${base64Url(JSON.stringify(claims))}.sig`;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('AuthService', () => {
  it.each<{
    name: string;
    stored: string | undefined;
    permission: AuthPermissionModel;
    /**
     * The text expected afterwards: "same" means unchanged, undefined means still absent.
     */
    left: string | undefined;
  }>([
    {
      name: 'nothing stored',
      stored: undefined,
      permission: new AuthPermissionModel(false, false),
      left: undefined,
    },
    {
      name: 'a staff token',
      stored: jwt({ user_id: 3, is_staff: true }),
      permission: new AuthPermissionModel(true, true),
      left: 'same',
    },
    {
      name: 'a token without claims',
      stored: jwt({}),
      permission: new AuthPermissionModel(true, false),
      left: 'same',
    },
    {
      name: 'a text that is not a token',
      stored: 'abc',
      permission: new AuthPermissionModel(false, false),
      left: '',
    },
    { name: 'the empty text', stored: '', permission: new AuthPermissionModel(false, false), left: '' },
  ])('with $name gives the permission it grants', async ({ stored, permission, left }) => {
    // Undefined writes no entry, which differs from the case that stores an empty text.
    if (stored !== undefined) fake.preferences.values.set(KEY, stored);
    expect(await new AuthService().getPermission()).toEqual(permission);
    expect(fake.preferences.values.get(KEY)).toBe(left === 'same' ? stored : left);
  });

  it('reads the token with its claims, defaults when absent, and fails on a text that is not one', async () => {
    const service = new AuthService();
    expect(await service.getToken()).toEqual(new AuthTokenModel(null, 0, false));
    const token = jwt({ user_id: 12.7, is_staff: true });
    fake.preferences.values.set(KEY, token);
    // The fraction is dropped: 12.7 is read as 12.
    expect(await service.getToken()).toEqual(new AuthTokenModel(token, 12, true));
    fake.preferences.values.set(KEY, 'abc');
    // getToken rejects on the same text that getPermission answers with a refusal.
    await expect(service.getToken()).rejects.toThrow('Invalid token.');
  });
});
