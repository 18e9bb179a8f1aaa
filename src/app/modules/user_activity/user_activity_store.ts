import { Nav } from '../../../platform/router/navigator';
import { lazySingleton } from '../../../platform/router/binds';
import { ConfigurationEnum, ConfigurationExt } from '../../../services/configuration_enum';
import { SharedPrefsService } from '../../../services/shared_prefs_service';
import { UserSession } from '../../../services/user_session';
import { AppStore } from '../../app_store';
import type { Either } from '../../common/either';
import { observeFields, storeAction } from '../../common/helpers/store_names';
import type { ModelError } from '../../common/models/errors/model_error';
import type { ActivityModel } from '../../common/models/gamefication/activity_model';
import type { RegisterActivityModel } from '../../common/models/gamefication/register_activity_model';
import type { UserActivityModel } from '../../common/models/gamefication/user_activity_model';
import { GameficationService } from '../../common/services/gamefication/gamefication_service';
import { TodayStore } from '../today/today_store';

const NAME = 'UserActivityStoreBase';
const LEVEL_UP_ROUTE = '/level-up';
const SHOW_TAB_PSYCHOLOGIST = ConfigurationExt.getString(ConfigurationEnum.SHOW_TAB_PSYCHOLOGIST);

type Prefs = Pick<SharedPrefsService, 'getBool'>;
type Service = Pick<GameficationService, 'registerActivity' | 'getActivities'>;
type Overlay = Pick<AppStore, 'setActivityModel' | 'setShowEarnedPoints'>;
type Today = Pick<TodayStore, 'reset'>;

/**
 * The app-wide activity store: every feature reports what the user did through `setActivity`,
 * which registers it with the service and shows the points earned, or the level-up page when
 * the level changed, and reloads the today tab.
 */
export class UserActivityStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    UserActivityStore,
    (i) =>
      new UserActivityStore(
        i.get(SharedPrefsService),
        i.get(GameficationService),
        i.get(AppStore),
        i.get(TodayStore),
      ),
  );

  /** The care tab takes the diary's place, so the diary opens as a page of its own. */
  showTabPsychologist = false;

  constructor(
    private readonly _sharedPrefsService: Prefs,
    private readonly _gameficationService: Service,
    private readonly _appStore: Overlay,
    private readonly _todayStore: Today,
  ) {
    observeFields(this, NAME, ['showTabPsychologist']);
    UserSession.register({ name: 'UserActivityStore', reset: () => this.setShowTabPsychologist(false) });
  }

  readonly setShowTabPsychologist = storeAction(NAME, 'setShowTabPsychologist', (value: boolean) => {
    this.showTabPsychologist = value;
  });

  /**
   * Registers the activity and reacts to the reply. Completes only once everything is shown:
   * when the level changed, after the level-up page has closed. A reply without
   * "earned_points" (the activity earned nothing) shows nothing; 0 points still show.
   * A failure that is not a form error (no connection, an unreadable reply) is thrown.
   */
  readonly setActivity = storeAction(
    NAME,
    'setActivity',
    async (model: RegisterActivityModel): Promise<Either<ModelError, ActivityModel>> => {
      const session = UserSession.id;
      const result = await this._gameficationService.registerActivity(model);
      // The reply of a signed-out user's activity is no one's to see.
      if (!UserSession.isCurrent(session)) return result;
      if (result.isRight && result.value.earnedPoints !== null) {
        const reply = result.value;
        if (reply.levelHasChanged === true) {
          this._todayStore.reset();
          await this._openLevelUp(reply);
        } else {
          this._appStore.setActivityModel(reply);
          this._appStore.setShowEarnedPoints(true);
          this._todayStore.reset();
        }
      }
      return result;
    },
  );

  readonly hasTabPsychologist = storeAction(NAME, 'hasTabPsychologist', async (): Promise<void> => {
    const value = (await this._sharedPrefsService.getBool(SHOW_TAB_PSYCHOLOGIST)) ?? false;
    this.setShowTabPsychologist(value);
  });

  /** One page of the history, from the offset (a count of level groups). */
  getActivities(offset: number): Promise<Either<ModelError, UserActivityModel>> {
    return this._gameficationService.getActivities(offset);
  }

  toString(): string {
    return `showTabPsychologist: ${this.showTabPsychologist}`;
  }

  private async _openLevelUp(reply: ActivityModel): Promise<void> {
    if (!Nav.isReady) return;
    await Nav.get().pushNamed(LEVEL_UP_ROUTE, { activityModel: reply });
  }
}
