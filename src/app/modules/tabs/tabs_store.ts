import { computed, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type { Observable } from 'rxjs';
import semver from 'semver';
import { runDisposers, type Disposer } from '../../../common/disposable/disposer_list';
import type { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import type { TranslationInfoModel } from '../../../models/accounts/translation_info_model';
import { ConfigurationEnum } from '../../../services/configuration_enum';
import { L10nService } from '../../../services/l10n_service';
import type { Either } from '../../common/either';
import { type DirectKey, directText, TextConstants } from '../../common/constants/text_constants';
import { storeAction } from '../../common/helpers/store_names';
import type { SettingsModel } from '../../common/models/core/settings_model';

const NAME = 'TabsStoreBase';
const DAY_MS = 24 * 60 * 60 * 1000;

/** One tab of the bottom bar. */
export interface TabData {
  activeIcon: string;
  icon: string;
  /** Already translated. */
  label: string;
  page: ComponentType;
  /** Count shown on the icon; 0 shows nothing. */
  badge: number;
}

/** The pages of the five tabs and the two possible care pages. */
export interface TabPages {
  today: ComponentType;
  sessions: ComponentType;
  diary: ComponentType;
  sos: ComponentType;
  menu: ComponentType;
  blendedCare: ComponentType;
  accessChat: ComponentType;
}

export interface TabsNotificationService {
  /** Unread notifications: replaying, seeded with 0. */
  readonly unreadCount: Observable<number>;
  refreshList(): Promise<unknown>;
}

export interface TabsNotificationStore {
  readonly healthHabitsTestBadge: number;
  setHealthHabitsTestBadge(count: number): void;
  loadHealthHabitsTestNotifications(): Promise<void>;
}

export interface TabsAccountService {
  registerActivity(): Promise<Either<unknown, unknown>>;
  getUser(): Promise<Either<unknown, { timezone: string | null }>>;
}

export interface TabsCoreService {
  getSettings(): Promise<Either<string, SettingsModel>>;
}

export interface TabsPreferences {
  getBool(member: ConfigurationEnum): Promise<boolean | undefined>;
  getTranslationInfo(): Promise<TranslationInfoModel | undefined>;
  getReminderSeessionPushReset(): Promise<string | undefined>;
  setReminderSessionPushReset(text?: string | null): Promise<void>;
}

export interface TabsAssessments {
  readonly next: Observable<AssessmentNextModel>;
  getNext(): Promise<AssessmentNextModel>;
}

/** The reminder settings as the planning reads them. */
export interface RemindersRecord {
  reminders: boolean | null;
  reminderUnique: boolean | null;
  reminderUniqueTime: string | null;
}

export interface TabsRemindersService {
  getReminders(): Promise<Either<unknown, RemindersRecord | null>>;
}

export interface TabsLocalNotifications {
  cancelNotifications(): Promise<void>;
  scheduleRemindersSessionNotification(timeZone: string, time: string): Promise<unknown>;
}

export interface TabsStoreDeps {
  notificationService: TabsNotificationService;
  accountService: TabsAccountService;
  coreService: TabsCoreService;
  sharedPreferencesService: TabsPreferences;
  assessmentsRepository: TabsAssessments;
  notificationStore: TabsNotificationStore;
  remindersService: TabsRemindersService;
  localNotifications: TabsLocalNotifications;
  pages: TabPages;
  /** The launcher-icon badge. */
  setLauncherBadge: (count: number) => void;
  nonFatalError: (error: unknown, context: string) => void;
  appVersion: () => Promise<string>;
  /** Replaces the current route (the force-update screen). */
  replaceRoute: (path: string) => void;
  restartApp: () => void;
  deviceTimeZone: () => string;
  now?: () => Date;
}

/** The device's local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The minimum version did not parse as a semantic version. */
export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
}

/** Language tags compared without regard to case or "_" against "-" ("pt_br" is "pt-BR"). */
export function normalizeLanguageTag(tag: string): string {
  return tag.trim().replaceAll('_', '-').toLowerCase();
}

/**
 * Whether the installed version is below the server's minimum. A minimum that is absent or
 * not a semantic version (such as "2.31") throws.
 */
export function isBelowMinimum(installed: string, minimum: string | null | undefined): boolean {
  if (!minimum) throw new VersionFormatError('The server gave no minimum version.');
  const min = semver.parse(minimum);
  if (!min) throw new VersionFormatError(`Minimum version "${minimum}" is not a semantic version.`);
  const own = semver.parse(installed);
  if (!own) throw new VersionFormatError(`Installed version "${installed}" is not a semantic version.`);
  return semver.lt(own, min);
}

// Restarts already made for a (stored, shown) pair of languages: a restart that cannot
// bring the two together is not repeated.
const restartedFor = new Set<string>();

/** The home shell's store: tabs, badges and the checks that run while the shell is up. */
export class TabsStore {
  tabsData: TabData[];
  assessmentBadge = 0;
  notificationBadge = 0;
  _forceUpdateCheckedOn: string | null = null;
  _activityRegisteredOn: string | null = null;
  disposers: Disposer[] = [];

  private readonly _now: () => Date;

  constructor(private readonly _deps: TabsStoreDeps) {
    this._now = _deps.now ?? (() => new Date());
    const pages = _deps.pages;
    const tab = (key: DirectKey, name: string, page: ComponentType): TabData => ({
      activeIcon: `assets/icons/ic_nav_bar_${name}_active.png`,
      icon: `assets/icons/ic_nav_bar_${name}.png`,
      label: directText(key),
      page,
      badge: 0,
    });
    this.tabsData = [
      tab('tabBarToday', 'today', pages.today),
      tab('tabBarSessions', 'tracks', pages.sessions),
      tab('tabBarDiary', 'diary', pages.diary),
      tab('tabBarSos', 'sos', pages.sos),
      tab('tabBarMenu', 'menu', pages.menu),
    ];
    makeObservable(
      this,
      {
        tabsData: observableRef,
        assessmentBadge: observableRef,
        notificationBadge: observableRef,
        healthHabitsTestBadge: computed,
      },
      { name: NAME },
    );

    const unread = _deps.notificationService.unreadCount.subscribe((count) => {
      this.setNotificationBadge(count);
      this.onBadgesUnreadCount();
    });
    const next = _deps.assessmentsRepository.next.subscribe((record) => this.onAssessmentCount(record));
    this.disposers.push(
      () => unread.unsubscribe(),
      () => next.unsubscribe(),
    );

    void this._checkForceUpdate();
    void this._checkRegisterActivity();
    _deps.assessmentsRepository.getNext().catch(() => {
      // The badge waits for a later load of the record.
    });
    void this.loadHealthHabitsTestCount();
    void this.verifyTabPsychologist();
    void this._localNotification();
  }

  get healthHabitsTestBadge(): number {
    return this._deps.notificationStore.healthHabitsTestBadge;
  }

  readonly setAssessmentBadge = storeAction(NAME, 'setAssessmentBadge', (value: number) => {
    this.assessmentBadge = value;
  });

  readonly setNotificationBadge = storeAction(NAME, 'setNotificationBadge', (value: number) => {
    this.notificationBadge = value;
  });

  /** The menu tab's badge. A new list, so the bar shows the count as soon as it changes. */
  readonly setTabDataBadge = storeAction(NAME, 'setTabDataBadge', (value: number) => {
    if (this.tabsData[4]!.badge === value) return;
    this.tabsData = this.tabsData.map((tab, index) => (index === 4 ? { ...tab, badge: value } : tab));
  });

  /** Total of the badges on the menu tab and the launcher icon. */
  readonly onBadgesUnreadCount = storeAction(NAME, 'onBadgesUnreadCount', () => {
    const healthHabits = L10nService.hideContent() ? 0 : this.healthHabitsTestBadge;
    const total = this.assessmentBadge + this.notificationBadge + healthHabits;
    this._deps.setLauncherBadge(total);
    this.setTabDataBadge(total);
  });

  readonly onAssessmentCount = storeAction(NAME, 'onAssessmentCount', (next: AssessmentNextModel) => {
    this.setAssessmentBadge(next.remainingDays === 0 ? 1 : 0);
    this.onBadgesUnreadCount();
  });

  async onHealthHabitsTestCount(count: number): Promise<void> {
    this._deps.notificationStore.setHealthHabitsTestBadge(count);
    this.onBadgesUnreadCount();
  }

  async loadHealthHabitsTestCount(): Promise<void> {
    await this._deps.notificationStore.loadHealthHabitsTestNotifications();
    this.onBadgesUnreadCount();
  }

  refreshListNotification(): void {
    void this._deps.notificationService.refreshList();
  }

  /** Puts the care tab in place of the diary when the user has one. */
  async verifyTabPsychologist(): Promise<void> {
    const prefs = this._deps.sharedPreferencesService;
    const showTab = await prefs.getBool(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST);
    const isBrenvo = await prefs.getBool(ConfigurationEnum.IS_B2B_BRENVO);
    if (showTab === true) this._setCareTab(isBrenvo === true);
  }

  readonly _setCareTab = storeAction(NAME, '_setCareTab', (isBrenvo: boolean) => {
    const pages = this._deps.pages;
    const care: TabData = {
      activeIcon: 'assets/icons/ic_nav_bar_psychologist_active.png',
      icon: 'assets/icons/ic_nav_bar_psychologist.png',
      label: TextConstants.tabBarPsychologist,
      page: isBrenvo ? pages.blendedCare : pages.accessChat,
      badge: 0,
    };
    this.tabsData = this.tabsData.map((tab, index) => (index === 2 ? care : tab));
  });

  /** Back in the foreground: the daily checks (each at most once a local calendar day). */
  appResumed(): void {
    void this._checkForceUpdate();
    void this._checkRegisterActivity();
  }

  /** Restarts the view tree when the stored language is not the one on screen. */
  async checkLanguage(): Promise<void> {
    const info = await this._deps.sharedPreferencesService.getTranslationInfo();
    const stored = info?.languageTag;
    if (!stored) return;
    const shown = L10nService.currentLocale?.toLanguageTag();
    const storedTag = normalizeLanguageTag(stored);
    const shownTag = shown ? normalizeLanguageTag(shown) : '';
    if (storedTag === shownTag) return;
    const pair = `${storedTag}|${shownTag}`;
    if (restartedFor.has(pair)) return;
    restartedFor.add(pair);
    this._deps.restartApp();
  }

  /** Runs the disposers (ordinary failures are passed over) and starts a new list. */
  dispose(): void {
    const list = this.disposers;
    try {
      runDisposers(list);
    } finally {
      this.disposers = [];
    }
  }

  /** Today as the device's local date, "yyyy-MM-dd". */
  private _today(): string {
    return localDateText(this._now());
  }

  async _checkForceUpdate(): Promise<void> {
    const today = this._today();
    if (this._forceUpdateCheckedOn === today) return;
    this._forceUpdateCheckedOn = today;
    try {
      const settings = await this._deps.coreService.getSettings();
      if (settings.isLeft) return;
      const installed = await this._deps.appVersion();
      if (isBelowMinimum(installed, settings.value.appVersionAndroid))
        this._deps.replaceRoute('/force-update');
    } catch (error) {
      this._deps.nonFatalError(error, 'TabsStoreBase._checkForceUpdate');
    }
  }

  async _checkRegisterActivity(): Promise<void> {
    const today = this._today();
    if (this._activityRegisteredOn === today) return;
    this._activityRegisteredOn = today;
    try {
      await this._deps.accountService.registerActivity();
    } catch (error) {
      this._deps.nonFatalError(error, 'TabsStoreBase._checkRegisterActivity');
    }
  }

  /** Plans the daily session reminders when the user asked for them. */
  async _localNotification(): Promise<void> {
    const { remindersService, localNotifications, sharedPreferencesService: prefs } = this._deps;
    try {
      const result = await remindersService.getReminders();
      if (result.isLeft) return;
      const record = result.value;
      if (record && record.reminders === true && record.reminderUnique === true) {
        const end = await prefs.getReminderSeessionPushReset();
        if (end) {
          const endDate = new Date(end);
          const days = Math.trunc((endDate.getTime() - this._now().getTime()) / DAY_MS) || 0;
          if (days > 0) return;
          await localNotifications.cancelNotifications();
        }
        // Without a time of day there is nothing to plan.
        if (!record.reminderUniqueTime) return;
        const user = await this._deps.accountService.getUser();
        if (user.isLeft) return;
        const zone = user.value.timezone || this._deps.deviceTimeZone();
        await localNotifications.scheduleRemindersSessionNotification(zone, record.reminderUniqueTime);
      } else {
        await localNotifications.cancelNotifications();
        await prefs.setReminderSessionPushReset(null);
      }
    } catch (error) {
      this._deps.nonFatalError(error, 'TabsStoreBase._localNotification');
    }
  }
}
