import { parseJsonObject } from '../app/common/json/json_reader';
import { TracksConfigModel } from '../app/common/models/tracks/tracks_config_model';
import { SocialAccountModel } from '../models/accounts/social_account_model';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';
import type { VisitorRegisterModel } from '../models/accounts/visitor_register_model';
import { platform } from '../platform/platform';
import {
  PreferenceFormatError,
  type PrefValue,
  type PreferencesStore,
} from '../platform/preferences/preferences';
import { ConfigurationEnum, ConfigurationExt } from './configuration_enum';
import { CrashesService } from './crashes_service';
import { LocalNotificationService } from './local_notification_service';

const key = ConfigurationExt.getString;

/** Keys that belong to the signed-in user; the log-out removes them in this order. */
const CLEANED_AT_LOG_OUT: readonly ConfigurationEnum[] = [
  ConfigurationEnum.SOCIAL_ACCOUT_DATA,
  ConfigurationEnum.ROUTE_TO_OPEN_AFTER_LOGIN,
  ConfigurationEnum.AUTH_TOKEN_KEY,
  ConfigurationEnum.TRACKS_CONFIG_DATA,
  ConfigurationEnum.VIEW_VISITOR_REGISTER,
  ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST,
  ConfigurationEnum.LGPD_ACCEPTED_AT,
  ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL,
  ConfigurationEnum.I18N_PUSH_TOPIC,
  ConfigurationEnum.CACHE_NEXT_RESET,
  ConfigurationEnum.NOTIFICATION_READ_IDS_KEY,
];

/** Reads a stored text; a flag under the key is a type mismatch. */
export function expectText(k: string, value: unknown): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw new PreferenceFormatError(k, `expected text, found ${typeof value}`);
}

/** Reads a stored flag; a text under the key is a type mismatch. */
export function expectBool(k: string, value: unknown): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw new PreferenceFormatError(k, `expected a flag, found ${typeof value}`);
}

/** Keys whose unreadable value was reported in this process. */
const reportedUnreadable = new Set<string>();

/**
 * Reads a stored value with `read`. A value that `read` cannot take (another type, a record
 * that does not parse) is removed, reported once and read as absent: one bad value must not
 * fail every start until the app's data is cleared. The report names the key, never the value.
 */
export async function readOrForget<T>(
  store: PreferencesStore,
  k: string,
  read: (value: PrefValue | undefined) => T | undefined,
): Promise<T | undefined> {
  const value = await store.get(k);
  try {
    return read(value);
  } catch (error) {
    try {
      await store.remove(k);
    } catch {
      // Read as absent all the same; the report below says which key it was.
    }
    if (!reportedUnreadable.has(k)) {
      reportedUnreadable.add(k);
      const name = error instanceof Error ? error.name : typeof error;
      const report = new PreferenceFormatError(k, `unreadable value removed (${name}).`);
      CrashesService.instance.nonFatalError(report, report.stack ?? null, {
        context: 'SharedPreferencesService.read',
      });
    }
    return undefined;
  }
}

/** Tests only: the next unreadable value of each key is reported again. */
export function forgetUnreadableReportsForTests(): void {
  reportedUnreadable.clear();
}

/** A stored record's JSON text read with the record's reader. */
function record<T>(k: string, fromJson: (json: ReturnType<typeof parseJsonObject>) => T) {
  return (value: PrefValue | undefined): T | undefined => {
    const text = expectText(k, value);
    return text === undefined ? undefined : fromJson(parseJsonObject(text));
  };
}

/** Typed access to the preferences store, keyed by `ConfigurationEnum`. */
export class SharedPreferencesService {
  private _prefs!: Promise<PreferencesStore>;

  constructor() {
    this._init();
  }

  /** Takes the store's handle once; every operation waits for it. */
  _init(): void {
    this._prefs = Promise.resolve(platform().preferences);
  }

  async setItem(k: string, text: string): Promise<void> {
    await (await this._prefs).set(k, text);
  }

  async getItem(k: string): Promise<string | undefined> {
    return readOrForget(await this._prefs, k, (value) => expectText(k, value));
  }

  async removeItem(k: string): Promise<void> {
    await (await this._prefs).remove(k);
  }

  /** Flags are only ever set, never stored as false. */
  async setBool(member: ConfigurationEnum): Promise<void> {
    await (await this._prefs).set(key(member), true);
  }

  async getBool(member: ConfigurationEnum): Promise<boolean | undefined> {
    const k = key(member);
    return readOrForget(await this._prefs, k, (value) => expectBool(k, value));
  }

  async setTranslationInfo(record: TranslationInfoModel): Promise<void> {
    await this.setItem(key(ConfigurationEnum.TRANSLATION_INFO), JSON.stringify(record.toJson()));
  }

  async getTranslationInfo(): Promise<TranslationInfoModel | undefined> {
    const k = key(ConfigurationEnum.TRANSLATION_INFO);
    return readOrForget(await this._prefs, k, record(k, TranslationInfoModel.fromJson));
  }

  /**
   * The social token is a credential and is not kept on the device: the record
   * is stored with an empty token; readers only use the name and e-mail.
   */
  async setSocialAccountData(record: SocialAccountModel): Promise<void> {
    const json = { ...record.toJson(), token: '' };
    await this.setItem(key(ConfigurationEnum.SOCIAL_ACCOUT_DATA), JSON.stringify(json));
  }

  async getSocialAccountData(): Promise<SocialAccountModel | undefined> {
    const k = key(ConfigurationEnum.SOCIAL_ACCOUT_DATA);
    return readOrForget(await this._prefs, k, record(k, SocialAccountModel.fromJson));
  }

  async setTracksConfigData(record: TracksConfigModel): Promise<void> {
    await this.setItem(key(ConfigurationEnum.TRACKS_CONFIG_DATA), JSON.stringify(record.toJson()));
  }

  async getTracksConfigData(): Promise<TracksConfigModel | undefined> {
    const k = key(ConfigurationEnum.TRACKS_CONFIG_DATA);
    return readOrForget(await this._prefs, k, record(k, TracksConfigModel.fromJson));
  }

  async setViewVisitorRegister(record: VisitorRegisterModel): Promise<void> {
    await this.setItem(key(ConfigurationEnum.VIEW_VISITOR_REGISTER), JSON.stringify(record.toJson()));
  }

  async setI18nPushTopic(text: string): Promise<void> {
    await this.setItem(key(ConfigurationEnum.I18N_PUSH_TOPIC), text);
  }

  async getI18nPushTopic(): Promise<string | undefined> {
    return this.getItem(key(ConfigurationEnum.I18N_PUSH_TOPIC));
  }

  async setCacheNextReset(text: string): Promise<void> {
    await this.setItem(key(ConfigurationEnum.CACHE_NEXT_RESET), text);
  }

  async getCacheNextReset(): Promise<string | undefined> {
    return this.getItem(key(ConfigurationEnum.CACHE_NEXT_RESET));
  }

  async setReminderSessionPushReset(text?: string | null): Promise<void> {
    await this.setItem(key(ConfigurationEnum.REMINDER_SESSION_RESET), text ?? '');
  }

  async getReminderSeessionPushReset(): Promise<string | undefined> {
    return this.getItem(key(ConfigurationEnum.REMINDER_SESSION_RESET));
  }

  async setTutorial(): Promise<void> {
    await this.setBool(ConfigurationEnum.VIEW_SESSION_TUTORIAL);
  }

  async getTutorial(): Promise<boolean> {
    return (await this.getBool(ConfigurationEnum.VIEW_SESSION_TUTORIAL)) ?? false;
  }

  /** The older log-out: the user's keys go, the device's own markers stay. */
  async clean(): Promise<void> {
    const prefs = await this._prefs;
    for (const member of CLEANED_AT_LOG_OUT) await prefs.remove(key(member));
    await this.forgetPlannedReminders();
  }

  /**
   * Cancels the planned session reminders and forgets their end date; otherwise the home shell
   * would believe they still run and plan none for the next user. The cancellation runs after any
   * plan asked for before it, so no reminder of the old session outlives it, and empties the end
   * date again once done.
   */
  async forgetPlannedReminders(): Promise<void> {
    // Not awaited: a failure reaches the process's uncaught-error handler.
    void LocalNotificationService.forgetPlan(this);
    await this.setReminderSessionPushReset('');
  }
}
