import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { createAndroidPlatform } from '../android';
import { PreferenceFormatError } from './preferences';

const secure = vi.hoisted(() => new Map<string, string>());
const plain = vi.hoisted(() => new Map<string, string>());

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

const TOKEN_KEY = 'AuthRepository.authToken';

beforeEach(() => {
  secure.clear();
  plain.clear();
});

describe('Android preferences', () => {
  it('keeps the sign-in token in the secure store only, under the same key', async () => {
    const store = createAndroidPlatform().preferences;
    await store.set(TOKEN_KEY, 'the-token');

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
    await store.set('preferences.translationInfo', '{"language":"pt"}');

    expect(secure.size).toBe(0);
    expect(await store.get('preferences.chatIsOpen')).toBe(true);
    expect(await store.get('preferences.translationInfo')).toBe('{"language":"pt"}');
    await store.remove('preferences.chatIsOpen');
    expect(await store.get('preferences.chatIsOpen')).toBeUndefined();
  });

  it('throws PreferenceFormatError for a corrupt token', async () => {
    secure.set(TOKEN_KEY, 'not-json');
    await expect(createAndroidPlatform().preferences.get(TOKEN_KEY)).rejects.toBeInstanceOf(
      PreferenceFormatError,
    );
  });
});
