import { AppModule } from '../../app_module';
import { UserActivityEnum } from '../enums/user_activity_enum';
import { RegisterActivityModel } from '../models/gamefication/register_activity_model';
import { UserActivityStore } from '../../modules/user_activity/user_activity_store';
import { ErrorHandler } from '../../../errors/error_handler';

/** Reports a diary change to the activity store; its reply is not looked at here. */
export type DiaryActivityRegistrar = (data: Readonly<Record<string, string>>) => Promise<unknown>;

export const registerDiaryActivity: DiaryActivityRegistrar = (data) =>
  AppModule.current
    .get(UserActivityStore)
    .setActivity(new RegisterActivityModel(UserActivityEnum.diary, data));

/**
 * Starts the registration and leaves it: the day is saved on its own, whether the points arrive, fail
 * or wait behind the level-up page.
 */
export function startDiaryActivity(
  register: DiaryActivityRegistrar,
  data: Readonly<Record<string, string>>,
): void {
  void (async () => {
    try {
      await register(data);
    } catch (error) {
      ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
    }
  })();
}
