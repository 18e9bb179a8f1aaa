import { localDateTimeText, parseDateTimeLenient } from '../models/accounts/visitor_register_model';
import { platform } from '../platform/platform';
import { PreferenceFormatError, type PreferencesStore } from '../platform/preferences/preferences';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { expectBool, expectText, readOrForget } from './shared_preferences_service';

/** Keys the newer log-out removes, in this order; the push topic and cache date stay. */
const REMOVED_AT_LOG_OUT: readonly ConfigurationEnum[] = [
  ConfigurationEnum.SOCIAL_ACCOUT_DATA,
  ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN,
  ConfigurationEnum.AUTH_TOKEN_KEY,
  ConfigurationEnum.TRACKS_CONFIG_DATA,
  ConfigurationEnum.VIEW_VISITOR_REGISTER,
  ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST,
  ConfigurationEnum.LGPD_ACCEPTED_AT,
  ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL,
  ConfigurationEnum.NOTIFICATION_READ_IDS_KEY,
];

/** The older wrapper of the preferences store, keyed by key texts. */
export class SharedPrefsService {
  private readonly _prefs: Promise<PreferencesStore>;

  constructor() {
    this._prefs = Promise.resolve(platform().preferences);
  }

  async getItem(key: string): Promise<string | undefined> {
    return readOrForget(await this._prefs, key, (value) => expectText(key, value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return readOrForget(await this._prefs, key, (value) => expectBool(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await (await this._prefs).set(key, value);
  }

  /** The stored date-time; a text that is not one is removed and read as absent. */
  async getItemDateTime(key: string): Promise<Date | undefined> {
    return readOrForget(await this._prefs, key, (value) => {
      const text = expectText(key, value);
      if (text === undefined) return undefined;
      const date = parseDateTimeLenient(text);
      if (!date) throw new PreferenceFormatError(key, 'expected an ISO date-time');
      return date;
    });
  }

  /** Stored as local ISO date-time text ("2024-03-05T14:07:09.120"). */
  async setItemDateTime(key: string, date: Date): Promise<void> {
    await (await this._prefs).set(key, localDateTimeText(date).replace(' ', 'T'));
  }

  async removeItem(key: string): Promise<void> {
    await (await this._prefs).remove(key);
  }

  /** The newer log-out; planned reminders are left alone. */
  async removeAllSharedPreferences(): Promise<void> {
    const prefs = await this._prefs;
    for (const member of REMOVED_AT_LOG_OUT) await prefs.remove(ConfigurationExt.getString(member));
  }
}
