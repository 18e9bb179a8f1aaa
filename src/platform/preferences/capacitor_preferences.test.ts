/*
 * Checks the plugin-backed store alone, then behind the browser platform, both over the same
 * Preferences storage. The bare store must throw on text it cannot decode; the platform's store
 * must turn that throw into an absent value, a removal and one report. The tests plant bad text by
 * writing through Preferences directly, since `encodePref` would never produce it.
 */
import { Preferences } from '@capacitor/preferences';
import { createWebPlatform } from '../web';
import { CapacitorPreferences } from './capacitor_preferences';
import { PreferenceFormatError, type PrefValue } from './preferences';

// The storage outlives a test and the cases reuse the key `k`, so leftovers must go first.
beforeEach(async () => {
  await Preferences.clear();
});

describe('CapacitorPreferences', () => {
  const store = new CapacitorPreferences();

  it.each<[string, PrefValue]>([
    ['a text', 'pt-BR'],
    ['the empty text', ''],
    ['a text that reads like a boolean', 'true'],
    ['a text that reads like JSON', '{"tracks":[]}'],
    ['true', true],
    ['false', false],
  ])('gives back %s with its type', async (_name, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toBe(value);
  });

  it('gives undefined for an absent or removed key', async () => {
    expect(await store.get('missing')).toBeUndefined();
    await store.set('k', 'v');
    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
  });

  it.each([
    ['not JSON', 'plain text'],
    ['a number', '42'],
    ['null', 'null'],
    ['an object', '{"a":1}'],
    ['a list', '["a"]'],
  ])('throws PreferenceFormatError when the stored value is %s', async (_name, raw) => {
    await Preferences.set({ key: 'bad', value: raw });
    // One read checked twice: the settled promise gives both expectations the same error.
    const read = store.get('bad');
    await expect(read).rejects.toBeInstanceOf(PreferenceFormatError);
    await expect(read).rejects.toMatchObject({ key: 'bad' });
  });
});

describe('the browser platform store', () => {
  it.each([
    ['the sign-in token', 'AuthRepository.authToken'],
    ['the language choice', 'preferences.translationInfo'],
    ['the location to open after the log-in', 'router.openAfterLogin'],
  ])('reads an unreadable %s as absent, removes it and reports it once', async (_name, key) => {
    await Preferences.set({ key, value: 'eyJ.not-json' });
    const platform = createWebPlatform();
    const records = vi.spyOn(platform.crashReporter, 'recordError').mockImplementation(() => {});
    expect(await platform.preferences.get(key)).toBeUndefined();
    expect((await Preferences.get({ key })).value).toBeNull();
    // The first read removed the value, so this one finds nothing to decode and adds no report.
    expect(await platform.preferences.get(key)).toBeUndefined();
    expect(records).toHaveBeenCalledTimes(1);
    // A JSON parser's message may quote the text it failed on, so the report must not carry it.
    expect(JSON.stringify(String(records.mock.calls[0]![0].error))).not.toContain('not-json');
  });
});
