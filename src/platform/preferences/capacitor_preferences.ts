/*
 * Keeps each value in the Preferences plugin as the JSON text of `encodePref` and reads it back
 * through `decodePref`.
 */
import { Preferences } from '@capacitor/preferences';
import { decodePref, encodePref } from './pref_codec';
import type { PrefValue, PreferencesStore } from './preferences';

/** The app's key-value store over the Preferences plugin (localStorage in a browser). */
export class CapacitorPreferences implements PreferencesStore {
  /**
   * Text that does not decode rejects with PreferenceFormatError; recovering from it is left to
   * the caller.
   */
  async get(key: string): Promise<PrefValue | undefined> {
    const { value } = await Preferences.get({ key });
    return decodePref(key, value);
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: encodePref(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
