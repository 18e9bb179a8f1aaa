import { isProgrammingError } from '../../../common/error_kind';
import { ErrorHandler } from '../../../errors/error_handler';
import { TranslationInfoModel } from '../../../models/accounts/translation_info_model';
import { platform } from '../../../platform/platform';
import { L10nService } from '../../../services/l10n_service';
import type { Locale } from '../../../services/locale';
import type { SharedPreferencesService } from '../../../services/shared_preferences_service';
import type { AppStore } from '../../app_store';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import { PersonalLanguageTimezoneModel } from '../../common/models/account/personal_language_timezone_model';
import type { TimezoneModel } from '../../common/models/core/timezone_model';
import type { AccountService } from '../../common/services/account/account_service';
import type { CoreService } from '../../common/services/core/core_service';

const NAME = 'LanguageRegionStoreBase';

/** A failure of ours goes on; one of the network was already reported where it happened. */
function ignoreUnlessProgrammingError(error: unknown): void {
  if (isProgrammingError(error)) throw error;
}

/** The language and time-zone choice: kept on the device and told to the server. */
export class LanguageRegionStore {
  isLoading = false;
  errorMessage: string | null = null;
  locale: Locale | null = null;
  timezone: string | null = null;
  timezones: TimezoneModel[] | null = null;

  constructor(
    readonly accountService: AccountService,
    readonly appStore: AppStore,
    readonly coreService: CoreService,
    readonly sharedPreferencesService: SharedPreferencesService,
  ) {
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'locale', 'timezone', 'timezones']);
  }

  /** Only ever turns the loading on: a language change ends in a restart. */
  readonly setIsLoading = storeAction(NAME, 'setIsLoading', () => {
    this.isLoading = true;
  });
  readonly setLocale = storeAction(NAME, 'setLocale', (value: Locale | null) => {
    this.locale = value;
  });
  readonly setTimezone = storeAction(NAME, 'setTimezone', (value: string | null) => {
    this.timezone = value;
  });
  readonly setTimezones = storeAction(NAME, 'setTimezones', (value: TimezoneModel[] | null) => {
    this.timezones = value;
  });

  readonly getTimezones = storeAction(NAME, 'getTimezones', async (): Promise<void> => {
    try {
      const result = await this.coreService.getTimezones();
      if (result.isRight) this.setTimezones(result.value);
    } catch (error) {
      ignoreUnlessProgrammingError(error);
    }
  });

  readonly getTranslationInfo = storeAction(NAME, 'getTranslationInfo', async (): Promise<void> => {
    try {
      this.setLocale(await this.appStore.getLocale());
    } catch (error) {
      // An unreadable stored choice: show the language on screen, and let it be known.
      ErrorHandler.handle(error);
      this.setLocale(L10nService.currentLocale);
    }
  });

  readonly getUserInfo = storeAction(NAME, 'getUserInfo', async (): Promise<void> => {
    try {
      const result = await this.accountService.getUser({ refresh: true });
      if (result.isRight) this.setTimezone(result.value.timezone);
    } catch (error) {
      ignoreUnlessProgrammingError(error);
    }
  });

  /**
   * Stores the current choice and tells the server; the server's answer is not looked at.
   * A time zone not known yet is never sent empty: the stored one, else the device's, stands
   * in. Returns the time zone used.
   */
  async saveLanguageTimezone(): Promise<string> {
    const stored = await this._storedInfo();
    const timezone = this.timezone || stored?.timezone || platform().device.getTimeZone();
    // Without a language the stored record could not be read back at the next start.
    const locale = this.locale ?? L10nService.currentLocale;
    const tag = locale.toLanguageTag();
    await this.sharedPreferencesService.setTranslationInfo(
      new TranslationInfoModel(timezone, tag, locale.languageCode, locale.countryCode),
    );
    try {
      await this.accountService.setLanguageTimezone(new PersonalLanguageTimezoneModel(tag, timezone));
    } catch (error) {
      ignoreUnlessProgrammingError(error);
    }
    return timezone;
  }

  /** A new time zone alone: stored and sent, nothing reset. */
  async changeTimezone(timezone: string): Promise<void> {
    this.setTimezone(timezone);
    await this.saveLanguageTimezone();
  }

  /**
   * A new language: stored and sent first, then the app store resets the per-user state and
   * restarts the view tree in it.
   */
  readonly changeLocale = storeAction(NAME, 'changeLocale', async (locale: Locale): Promise<void> => {
    this.setIsLoading();
    this.setLocale(locale);
    const timezone = await this.saveLanguageTimezone();
    void this.appStore.changeLocale(locale, timezone);
  });

  private async _storedInfo(): Promise<TranslationInfoModel | undefined> {
    try {
      return await this.sharedPreferencesService.getTranslationInfo();
    } catch (error) {
      // An unreadable record is replaced by the one written next.
      ErrorHandler.handle(error);
      return undefined;
    }
  }
}
