import type { ActivityModel } from './common/models/gamefication/activity_model';
import { observeFields, storeAction } from './common/helpers/store_names';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';
import { platform } from '../platform/platform';
import { AppRestart } from '../platform/restart/restart';
import { lazySingleton } from '../platform/router/binds';
import { L10nService } from '../services/l10n_service';
import type { Locale } from '../services/locale';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { UserSession } from '../services/user_session';
import { AppStoreLink, readStoredLocale } from './app_store_link';

const NAME = 'AppStoreBase';

/** App-wide observable state: the earned-points overlay, the locale, the last activity reply. */
export class AppStore {
  /** Made on first use; the root view meets it through the link. */
  static readonly rootBind = lazySingleton(AppStore, (i) => {
    const store = new AppStore(i.get(SharedPreferencesService));
    AppStoreLink.made(store);
    return store;
  });

  showEarnedPoints = false;
  /** The locale the root view read at the start, until one is read or chosen here. */
  locale: Locale | null = AppStoreLink.locale;
  activityModel: ActivityModel | null = null;

  constructor(readonly sharedPreferencesService: SharedPreferencesService) {
    observeFields(this, NAME, ['showEarnedPoints', 'locale', 'activityModel']);
    // The last points reply belongs to the user who earned them; the language stays.
    UserSession.register({
      name: 'AppStore',
      reset: () => {
        this.setShowEarnedPoints(false);
        this.setActivityModel(null);
      },
    });
  }

  readonly setShowEarnedPoints = storeAction(NAME, 'setShowEarnedPoints', (value: boolean) => {
    this.showEarnedPoints = value;
  });

  readonly setActivityModel = storeAction(NAME, 'setActivityModel', (value: ActivityModel | null) => {
    this.activityModel = value;
  });

  readonly setLocale = storeAction(NAME, 'setLocale', (value: Locale | null) => {
    this.locale = value;
    AppStoreLink.locale = value;
  });

  /** The stored language choice, else the device's. */
  async getLocale(): Promise<Locale | null> {
    const locale = await readStoredLocale(this.sharedPreferencesService);
    this.setLocale(locale);
    return locale;
  }

  /**
   * Stores the new language (and time zone), forgets the per-user state and restarts the
   * view tree, which lands on the splash.
   */
  async changeLocale(locale: Locale | null, timezone?: string | null): Promise<void> {
    const stored = await this.sharedPreferencesService.getTranslationInfo();
    const zone = timezone || stored?.timezone || platform().device.getTimeZone();
    await this.sharedPreferencesService.setTranslationInfo(
      new TranslationInfoModel(
        zone,
        locale ? locale.toLanguageTag() : null,
        locale ? locale.languageCode : null,
        locale ? locale.countryCode : null,
      ),
    );
    this.setLocale(locale);
    if (locale) L10nService.currentLocale = locale;
    // The language-bound parts: tracks and today stores, writing, diary month, the older graph.
    void UserSession.resetForLanguage();
    AppRestart.restart();
  }
}
