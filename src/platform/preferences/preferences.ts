/** One key-value store for the whole app; values are texts or booleans. */
export type PrefValue = string | boolean;

export interface PreferencesStore {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that cannot be read back (corrupt text, or another type than asked for). */
export class PreferenceFormatError extends Error {
  override name = 'PreferenceFormatError';
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`Preference "${key}": ${message}`);
  }
}
