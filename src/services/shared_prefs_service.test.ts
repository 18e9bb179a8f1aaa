/*
 * Checks the older preferences wrapper both by what its methods return and by what is left in the
 * fake platform's value map. Some tests write to that map directly to plant values the wrapper
 * itself would not store. The fake has to be installed before the wrapper is constructed, because
 * the constructor takes the store's handle from the platform once and keeps it.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { SharedPrefsService } from './shared_prefs_service';

let fake: FakePlatform;
let prefs: SharedPrefsService;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  prefs = new SharedPrefsService();
});

describe('SharedPrefsService', () => {
  it('round-trips a local date-time as ISO text', async () => {
    // Months count from 0, so this is 31 January. The small numbers show the padding: second 7
    // becomes "07" and millisecond 42 becomes "042".
    const date = new Date(2024, 0, 31, 23, 5, 7, 42);
    await prefs.setItemDateTime('preferences.lgpdAcceptedAt', date);
    expect(fake.preferences.values.get('preferences.lgpdAcceptedAt')).toBe('2024-01-31T23:05:07.042');
    expect(await prefs.getItemDateTime('preferences.lgpdAcceptedAt')).toEqual(date);
  });

  it('reads a stored date-time that does not parse as absent, and removes it', async () => {
    // The value is text, so the type check passes; it is the date parse that fails, and that error
    // makes the read remove the key.
    fake.preferences.values.set('preferences.lgpdAcceptedAt', 'yesterday');
    await expect(prefs.getItemDateTime('preferences.lgpdAcceptedAt')).resolves.toBeUndefined();
    expect(fake.preferences.values.has('preferences.lgpdAcceptedAt')).toBe(false);
  });

  it('reads flags and texts, absent as nothing, and a value of the other type as absent', async () => {
    expect(await prefs.getBool('preferences.showTabPsychologist')).toBeUndefined();
    await prefs.setBool('preferences.showTabPsychologist', false);
    expect(await prefs.getBool('preferences.showTabPsychologist')).toBe(false);
    // The stored false is a boolean, so reading it as text is a type mismatch, and this read
    // deletes the flag.
    await expect(prefs.getItem('preferences.showTabPsychologist')).resolves.toBeUndefined();
    expect(fake.preferences.values.has('preferences.showTabPsychologist')).toBe(false);
  });

  it('removeAllSharedPreferences keeps the push topic, the cache date and the language', async () => {
    const values = fake.preferences.values;
    values.set('AuthRepository.authToken', 'jwt');
    values.set('preferences.socialAccountData', '{}');
    values.set('NotificationsRepository._readIdsKey', '3');
    values.set('preferences.i18nPushTopic', 'pt');
    values.set('preferences.cacheNextReset', '2024-02-01');
    values.set('preferences.translationInfo', '{}');
    values.set('preferences.reminderSessionReset', '2030-01-01T10:00:00.000');
    await prefs.removeAllSharedPreferences();
    // Sorted because a map lists its keys in insertion order, which is not what this test is
    // about.
    expect([...values.keys()].sort()).toEqual([
      'preferences.cacheNextReset',
      'preferences.i18nPushTopic',
      'preferences.reminderSessionReset',
      'preferences.translationInfo',
    ]);
  });
});
