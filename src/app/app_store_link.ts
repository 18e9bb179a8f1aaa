import { L10nService } from '../services/l10n_service';
import { Locale } from '../services/locale';
import type { SharedPreferencesService } from '../services/shared_preferences_service';
import type { AppStore } from './app_store';

/** The stored language choice, else the device's. */
export async function readStoredLocale(
  prefs: Pick<SharedPreferencesService, 'getTranslationInfo'>,
): Promise<Locale> {
  const info = await prefs.getTranslationInfo();
  if (!info) return L10nService.platform;
  if (!info.language) throw new Error('Stored translation info has no language code.');
  return new Locale(info.language, info.countryCode);
}

type Listener = (store: AppStore) => void;

let made: AppStore | undefined;
let knownLocale: Locale | null = null;
const listeners = new Set<Listener>();

/**
 * What the root view knows of the app store without loading it: the store (and MobX with it) is made
 * on first use, by the pages that raise the earned points or change the language, not by the first
 * page. The root view meets the store once it is made, and the locale it last read or set.
 */
export const AppStoreLink = {
  /** The store, once made. */
  get store(): AppStore | undefined {
    return made;
  },

  made(store: AppStore): void {
    made = store;
    for (const listener of [...listeners]) listener(store);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The locale last read at a start or chosen since; null before the first read. */
  get locale(): Locale | null {
    return knownLocale;
  },

  set locale(value: Locale | null) {
    knownLocale = value;
  },

  /** Tests only. */
  forgetForTests(): void {
    made = undefined;
    knownLocale = null;
    listeners.clear();
  },
};
