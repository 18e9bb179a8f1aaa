import type { CrashReporter } from '../crash_reporting/crash_reporting';
import { PreferenceFormatError, type PrefValue, type PreferencesStore } from './preferences';

/** Told once per key when a stored value could not be read and was removed. */
export type UnreadableValueReport = (key: string, error: unknown) => void;

/**
 * The app's store as every reader sees it: a value that cannot be read back (a text that does
 * not decode, a secure store that fails to read) is removed and read as absent, and reported
 * once per key. One bad value would otherwise fail every start until the app's data is cleared.
 */
export class ForgivingPreferences implements PreferencesStore {
  private readonly _reported = new Set<string>();

  constructor(
    private readonly _inner: PreferencesStore,
    private readonly _report: UnreadableValueReport,
  ) {}

  async get(key: string): Promise<PrefValue | undefined> {
    try {
      return await this._inner.get(key);
    } catch (error) {
      try {
        await this._inner.remove(key);
      } catch {
        // Still read as absent; the store may be unusable for this key until it is written again.
      }
      if (!this._reported.has(key)) {
        this._reported.add(key);
        this._report(key, error);
      }
      return undefined;
    }
  }

  set(key: string, value: PrefValue): Promise<void> {
    return this._inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this._inner.remove(key);
  }
}

/** `store` with unreadable values reported to `crashReporter`, naming the key but never the value. */
export function forgiving(store: PreferencesStore, crashReporter: CrashReporter): PreferencesStore {
  return new ForgivingPreferences(store, (key, error) => {
    const name = error instanceof Error ? error.name : typeof error;
    const report = new PreferenceFormatError(key, `unreadable value removed (${name}).`);
    crashReporter.recordError({
      error: report,
      stack: report.stack ?? null,
      reason: 'Preferences.get',
      fatal: false,
    });
  });
}
