import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodePref, encodePref } from './pref_codec';
import type { PrefValue, PreferencesStore } from './preferences';

/** Keys whose values are credentials: kept in the Keystore-backed store, never in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['AuthRepository.authToken']);

/** Keystore-backed storage of single values, same stored form as the plain store. */
export class SecureStoragePreferences implements PreferencesStore {
  async get(key: string): Promise<PrefValue | undefined> {
    return decodePref(key, await SecureStorage.getItem(key));
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await SecureStorage.setItem(key, encodePref(value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

/** One store for the app: the secure keys go to `secure`, every other key to `plain`. */
export class RoutingPreferences implements PreferencesStore {
  constructor(
    private readonly plain: PreferencesStore,
    private readonly secure: PreferencesStore,
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  private storeFor(key: string): PreferencesStore {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  get(key: string): Promise<PrefValue | undefined> {
    return this.storeFor(key).get(key);
  }

  set(key: string, value: PrefValue): Promise<void> {
    return this.storeFor(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).remove(key);
  }
}
