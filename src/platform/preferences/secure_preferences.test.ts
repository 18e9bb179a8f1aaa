/*
 * Checks how the Android platform's store splits keys between the secure storage and Preferences,
 * and how it recovers when the secure side cannot be read. Both plugins are replaced by in-memory
 * maps, so a test can look at the stored text itself or spoil it. The reads and writes go through
 * the store of `createAndroidPlatform`, which covers routing, encoding and recovery together.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { createAndroidPlatform } from '../android';
import { PreferenceFormatError } from './preferences';

/**
 * `vi.mock` calls are lifted above the imports, so the maps their factories refer to are lifted
 * with them.
 */
const secure = vi.hoisted(() => new Map<string, string>());
const plain = vi.hoisted(() => new Map<string, string>());

// A missing key must give null here: `decodePref` takes only null as nothing stored, and undefined
// would fail to parse and count as a corrupt value.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    remove: vi.fn(async (key: string) => secure.delete(key)),
  },
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void plain.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void plain.delete(key)),
  },
}));

vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: async () => ({ value: 'pt-BR' }) },
}));

/**
 * Has to match the entry in `SECURE_KEYS`; under any other key the value would be routed to the
 * plain store.
 */
const TOKEN_KEY = 'AuthRepository.authToken';

beforeEach(() => {
  secure.clear();
  plain.clear();
});

describe('Android preferences', () => {
  it('keeps the sign-in token in the secure store only, under the same key', async () => {
    const store = createAndroidPlatform().preferences;
    await store.set(TOKEN_KEY, 'the-token');

    // The quotes belong to the stored form: the text is kept as its JSON, just as in the plain
    // store.
    expect(SecureStorage.setItem).toHaveBeenCalledWith(TOKEN_KEY, '"the-token"');
    expect(Preferences.set).not.toHaveBeenCalled();
    expect(plain.size).toBe(0);
    expect(await store.get(TOKEN_KEY)).toBe('the-token');

    await store.remove(TOKEN_KEY);
    expect(SecureStorage.remove).toHaveBeenCalledWith(TOKEN_KEY);
    expect(await store.get(TOKEN_KEY)).toBeUndefined();
  });

  it('keeps every other key in Preferences', async () => {
    const store = createAndroidPlatform().preferences;
    await store.set('preferences.chatIsOpen', true);
    // A text that is itself JSON is encoded once more, so it comes back as the same text and not
    // as an object.
    await store.set('preferences.translationInfo', '{"language":"pt"}');

    expect(secure.size).toBe(0);
    expect(await store.get('preferences.chatIsOpen')).toBe(true);
    expect(await store.get('preferences.translationInfo')).toBe('{"language":"pt"}');
    await store.remove('preferences.chatIsOpen');
    expect(await store.get('preferences.chatIsOpen')).toBeUndefined();
  });

  it.each([
    ['a corrupt token', () => void secure.set(TOKEN_KEY, 'not-json')],
    [
      'a secure store that fails to read',
      () => vi.mocked(SecureStorage.getItem).mockRejectedValueOnce(new Error('key invalidated')),
    ],
  ])('reads %s as absent, removes it and reports it once', async (_, spoil) => {
    // Spoiling happens inside the test because the hook has just emptied the maps. The failing
    // read is set up for one call only, so the second read below reaches the map again and finds
    // the key absent.
    spoil();
    const platform = createAndroidPlatform();
    const records = vi.spyOn(platform.crashReporter, 'recordError').mockImplementation(() => {});
    await expect(platform.preferences.get(TOKEN_KEY)).resolves.toBeUndefined();
    expect(SecureStorage.remove).toHaveBeenCalledWith(TOKEN_KEY);
    expect(secure.has(TOKEN_KEY)).toBe(false);
    await expect(platform.preferences.get(TOKEN_KEY)).resolves.toBeUndefined();
    expect(records).toHaveBeenCalledTimes(1);
    const record = records.mock.calls[0]![0];
    expect(record.error).toBeInstanceOf(PreferenceFormatError);
    // The report names the key, which is enough to find the broken entry.
    expect(String(record.error)).toContain(TOKEN_KEY);
    expect(record.fatal).toBe(false);
  });

  it('keeps reporting a key once when the store cannot remove it either', async () => {
    // Unlike the one-time rejection above, these last, so every read in the loop fails and every
    // removal after it fails too.
    vi.mocked(SecureStorage.getItem).mockRejectedValue(new Error('keystore gone'));
    vi.mocked(SecureStorage.remove).mockRejectedValue(new Error('keystore gone'));
    const platform = createAndroidPlatform();
    const records = vi.spyOn(platform.crashReporter, 'recordError').mockImplementation(() => {});
    // All three reads go through one platform because the set of reported keys lives in its store.
    // The first failure adds the key and reports it; the next two find it there and stay silent.
    for (let i = 0; i < 3; i++) await expect(platform.preferences.get(TOKEN_KEY)).resolves.toBeUndefined();
    expect(records).toHaveBeenCalledTimes(1);
  });
});
