import { isAfter, isValid, parseISO } from 'date-fns';
import { isProgrammingError } from '../../../common/error_kind';
import { BadRequestError } from '../../../errors/bad_request_error';
import { lazySingleton } from '../../../platform/router/binds';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import { CrashesService } from '../../../services/crashes_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { type ResetCause, UserSession } from '../../../services/user_session';
import { TextConstants } from '../../common/constants/text_constants';
import type { Either } from '../../common/either';
import { TodayCardDataTypes } from '../../common/enums/today_card_types';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import { UserGender } from '../../common/enums/user_gender';
import { isInAppPath, RouteHelper } from '../../common/helpers/route_helper';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { UserModel } from '../../common/models/account/user_model';
import { ModelError } from '../../common/models/errors/model_error';
import type { TodayCardModel, TodayModel } from '../../common/models/today/today_card_model';
import { AccountService } from '../../common/services/account/account_service';
import { GameficationService } from '../../common/services/gamefication/gamefication_service';
import { TabNavigation } from '../tabs/tab_navigation';

const NAME = 'TodayStoreBase';
const SHOW_TAB_PSYCHOLOGIST = ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST);
const DIARY_TAB = '/tabs/diary';
const DIARY_ROUTE = '/diary';

type Feed = Pick<GameficationService, 'getTodayData'>;
type Prefs = Pick<SharedPrefsService, 'getBool'>;
type Preferences = Pick<SharedPreferencesService, 'getBool' | 'setBool'>;
type RemoteConfig = Pick<RemoteConfigService, 'model'>;
type Accounts = Pick<AccountService, 'getUser'>;

/** How the store moves the user: the route-table push (links' rules) and the tab switch. */
export interface TodayNavigation {
  /** Pushes a location of the route table and waits until it closes; false when it names none. */
  push(location: string, args?: unknown): Promise<boolean>;
  navigateTo(tabPath: string): void;
}

const appNavigation: TodayNavigation = {
  push: (location, args) => RouteHelper.push(location, args),
  navigateTo: (path) => TabNavigation.navigateTo(path),
};

function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * The today tab's app-wide store: the feed, its busy flag, the one-time gamification tutorial
 * and the opening of a card. Loads are not coalesced; a reply is kept only when it answers the
 * latest load, so an older, slower reply never replaces a newer one.
 */
export class TodayStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    TodayStore,
    (i) =>
      new TodayStore(
        i.get(GameficationService),
        i.get(SharedPrefsService),
        i.get(SharedPreferencesService),
        i.get(RemoteConfigService),
        i.get(AccountService),
      ),
  );

  isLoading = true;
  errorMessage: ModelError | null = null;
  todayData: TodayCardModel | null = null;
  showTabPsychologist = false;
  user: UserModel | null = null;

  /** "feature_discovery_gamification_created" as it was when the store was made. */
  private readonly _gamificationCreated: string | null;
  private _latestLoad = 0;

  constructor(
    private readonly _gameficationService: Feed,
    private readonly _sharedPrefsService: Prefs,
    private readonly _sharedPreferencesService: Preferences,
    remoteConfigService: RemoteConfig,
    private readonly _accountService: Accounts,
    private readonly _navigation: TodayNavigation = appNavigation,
  ) {
    this._gamificationCreated = remoteConfigService.model?.featureDiscoveryGamificationCreated ?? null;
    observeFields(this, NAME, ['isLoading', 'errorMessage', 'todayData', 'showTabPsychologist', 'user']);
    UserSession.register({
      name: 'TodayStore',
      onLanguageChange: true,
      reset: (cause) => this._resetFor(cause),
    });
  }

  readonly setIsLoading = storeAction(NAME, 'setIsLoading', (value: boolean) => {
    this.isLoading = value;
  });

  readonly setErrorMessage = storeAction(NAME, 'setErrorMessage', (value: ModelError | null) => {
    this.errorMessage = value;
  });

  readonly setTodayData = storeAction(NAME, 'setTodayData', (value: TodayCardModel | null) => {
    this.todayData = value;
  });

  readonly setShowTabPsychologist = storeAction(NAME, 'setShowTabPsychologist', (value: boolean) => {
    this.showTabPsychologist = value;
  });

  readonly setUser = storeAction(NAME, 'setUser', (value: UserModel | null) => {
    this.user = value;
  });

  /**
   * Loads the feed; completes when the load has ended. A failure keeps the previous feed and
   * sets `errorMessage`. A load that a newer one (or a reset) overtook changes nothing.
   */
  async getTodayData(): Promise<void> {
    const load = ++this._latestLoad;
    const latest = () => load === this._latestLoad;
    this.setErrorMessage(null);
    this.setIsLoading(true);
    let outcome: Either<ModelError, TodayCardModel> | ModelError;
    try {
      outcome = await this._gameficationService.getTodayData();
    } catch (error) {
      outcome = new ModelError(
        (error instanceof BadRequestError ? error.generic() : null) || TextConstants.genericError,
      );
      // The user sees the failure either way; a fault of ours is still reported.
      if (isProgrammingError(error)) {
        CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
          context: 'TodayStoreBase.getTodayData',
        });
      }
    }
    if (!latest()) return;
    if (outcome instanceof ModelError) this.setErrorMessage(outcome);
    else if (outcome.isRight) this.setTodayData(outcome.value);
    else this.setErrorMessage(outcome.value);
    this.setIsLoading(false);
  }

  /** Empties the feed and reloads it without waiting. */
  readonly reset = storeAction(NAME, 'reset', () => {
    this._clearFeed();
    void this.getTodayData();
  });

  /** Loads the signed-in user once; a failure leaves none (the tutorial is then not due). */
  async getUser(): Promise<void> {
    if (this.user !== null) return;
    const session = UserSession.id;
    try {
      const result = await this._accountService.getUser();
      if (UserSession.isCurrent(session)) this.setUser(result.isRight ? result.value : null);
    } catch (error) {
      // Service failures were reported where they were handled; a fault of ours is reported here.
      if (isProgrammingError(error)) {
        CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
          context: 'TodayStoreBase.getUser',
        });
      }
    }
  }

  readonly hasTabPsychologist = storeAction(NAME, 'hasTabPsychologist', async (): Promise<void> => {
    const value = (await this._sharedPrefsService.getBool(SHOW_TAB_PSYCHOLOGIST)) ?? false;
    this.setShowTabPsychologist(value);
  });

  /**
   * Whether the gamification tutorial is due: not dismissed on this device, a user created on
   * or before the configured date, and a feed at level 1 with 0 points.
   */
  async showTutorial(): Promise<boolean> {
    if (
      (await this._sharedPreferencesService.getBool(ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL)) ===
      true
    )
      return false;
    const created = parseDate(this.user?.created);
    const limit = parseDate(this._gamificationCreated);
    if (!created || !limit || isAfter(created, limit)) return false;
    const level = this.todayData?.currentLevel;
    return level?.level === 1 && level.pointsSum === 0;
  }

  setDidDismissTutorial(): Promise<void> {
    return this._sharedPreferencesService.setBool(ConfigurationEnum.DID_DISMISS_GAMIFICATION_TUTORIAL);
  }

  /** The two values of the tutorial's text: the short name and the Portuguese ending. */
  tutorialTextValues(): [string, string] {
    return [this.user?.shortName ?? '', this.user?.gender === UserGender.female ? 'a' : 'o'];
  }

  /**
   * Opens a tapped card. Tab paths switch the home shell's tab (the diary opens as a page of its
   * own while the care tab holds its place); any other path opens only when it names a route of
   * the table, and the feed is loaded again once that page closes. The loader shows meanwhile.
   */
  async openCard(card: TodayModel | null): Promise<void> {
    this.setIsLoading(true);
    try {
      const data = card?.data ?? null;
      const path = data?.path;
      if (!data || !path) return;
      if (path.startsWith('/tabs')) {
        if (path === DIARY_TAB && this.showTabPsychologist) {
          await this._navigation.push(DIARY_ROUTE, { hasReferencePsychologist: true });
        } else {
          this._navigation.navigateTo(path);
        }
        return;
      }
      const args =
        data.type === TodayCardDataTypes.tool ? { comeFrom: UserActivityEnum.toolOfTheDay } : undefined;
      const opened = isInAppPath(path) && (await this._navigation.push(path, args));
      if (opened) void this.getTodayData();
    } finally {
      this.setIsLoading(false);
    }
  }

  /** The checklist's first-session row: the path alone, no loader and no reload. */
  openPath(path: string): void {
    if (path.startsWith('/tabs')) this._navigation.navigateTo(path);
    else if (isInAppPath(path)) void this._navigation.push(path);
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage?.generic ?? null}`,
      `todayData: ${this.todayData === null ? null : JSON.stringify(this.todayData.toJson())}`,
      `showTabPsychologist: ${this.showTabPsychologist}`,
      `user: ${this.user?.id ?? null}`,
    ].join(',\n');
  }

  private _clearFeed(): void {
    this._latestLoad++;
    this.isLoading = true;
    this.errorMessage = null;
    this.todayData = null;
  }

  /** A language change reloads the feed; an ended session forgets it and its user without a load. */
  private readonly _resetFor = storeAction(NAME, 'reset', (cause: ResetCause) => {
    if (cause === 'language') {
      this.reset();
      return;
    }
    this._clearFeed();
    this.user = null;
    this.showTabPsychologist = false;
  });
}
