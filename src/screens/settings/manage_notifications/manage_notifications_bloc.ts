import { ReplaySubject } from 'rxjs';
import { AppModule } from '../../../app/app_module';
import { TextConstants } from '../../../app/common/constants/text_constants';
import type { Either } from '../../../app/common/either';
import { UserModel } from '../../../app/common/models/account/user_model';
import type { ModelError } from '../../../app/common/models/errors/model_error';
import type { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { RemindersService } from '../../../app/common/services/reminders/reminders_service';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { isProgrammingError } from '../../../common/error_kind';
import type { AccountsRepository } from '../../../data/accounts/accounts_repository';
import { ErrorHandler } from '../../../errors/error_handler';
import { platform } from '../../../platform/platform';
import { L10nService } from '../../../services/l10n_service';
import { LocalNotificationService } from '../../../services/local_notification_service';
import { PushesService } from '../../../services/pushes_service';
import { failureText } from '../../../app/common/helpers/failure_text';
import { accountsRepositoryOf } from '../settings_helpers';
import { type ReminderChangeOutcome, ReminderChanges, type ReminderChangesDeps } from './reminder_changes';

export abstract class ManageNotificationsState extends ABlocState {}

export class ManageNotificationsLoading extends ManageNotificationsState {}

export class ManageNotificationsLoaded extends ManageNotificationsState {
  constructor(
    readonly reminders: RemindersModel,
    readonly user: UserModel,
  ) {
    super();
  }
}

/** A load failed: its message, and the screen offers to try again. */
export class ManageNotificationsLoadFailed extends ManageNotificationsState {
  constructor(readonly message: string) {
    super();
  }
}

/** A change was not saved: the screen shows what the service still has, and the message. */
export class ManageNotificationsSaveFailed extends ManageNotificationsLoaded {
  constructor(
    reminders: RemindersModel,
    user: UserModel,
    readonly message: string,
  ) {
    super(reminders, user);
  }
}

type Accounts = Pick<AccountsRepository, 'getUser' | 'setUserPushes' | 'setUserReceiveEmails'>;

/** What the notification screens reach besides their state. */
export interface NotificationScreensDeps extends ReminderChangesDeps {
  accounts(): Promise<Accounts>;
  getReminders(): Promise<Either<ModelError, RemindersModel>>;
  getTrackDescription(trackId: number): Promise<Either<ModelError, { reminderMessage: string | null }>>;
  /** Binds the device's push topics to the user (not waited for). */
  setPushUser(user: UserModel): Promise<void>;
}

/** The app's own collaborators; the older graph is waited for when a bloc is still starting. */
export function notificationScreensDeps(bloc: ABloc<ABlocState>): NotificationScreensDeps {
  const service = () => AppModule.current.get(RemindersService);
  const accounts = () => accountsRepositoryOf(bloc);
  return {
    accounts,
    getReminders: () => service().getReminders(),
    getTrackDescription: (trackId) => service().getTrackDescription(trackId),
    updateReminders: (model) => service().updateReminders(model),
    setPushUser: (user) => PushesService.instance.setUser(user),
    requestExactSchedules: () => LocalNotificationService.requestExactSchedules(),
    getUser: async () => (await accounts()).getUser(),
    deviceTimeZone: () => platform().device.getTimeZone(),
    languageTag: () => L10nService.currentLocale.toLanguageTag(),
    schedule: (zone, time) => LocalNotificationService.scheduleRemindersSessionNotification(zone, time),
    forgetPlan: () => LocalNotificationService.forgetPlan(),
  };
}

/** A load's failure as the message the screen shows beside its retry. */
export async function loadFailureText(failure: unknown): Promise<string> {
  if (isProgrammingError(failure)) throw failure;
  ErrorHandler.handle(failure, { stackTrace: failure instanceof Error ? (failure.stack ?? null) : null });
  return failureText(failure);
}

/**
 * The notification settings: the push switches and the e-mail switch of the user record, and the
 * daily session reminder. A failed load says so and can be tried again; a failed change brings
 * back what the service still has, with a message.
 */
export class ManageNotificationsBloc extends ABloc<ManageNotificationsState> {
  readonly deps: NotificationScreensDeps;
  readonly changes: ReminderChanges;
  private _user = new UserModel();
  private _reminders: RemindersModel;
  /** The user as the service last saved it. */
  private _savedUser = new UserModel();

  constructor(deps?: (bloc: ABloc<ABlocState>) => NotificationScreensDeps) {
    super(new ReplaySubject<BlocEvent<ManageNotificationsState>>(1));
    this.deps = (deps ?? notificationScreensDeps)(this);
    this.changes = new ReminderChanges(this.deps);
    this._reminders = this.changes.saved;
  }

  async postInit(): Promise<void> {
    try {
      const user = (await (await this.deps.accounts()).getUser()) ?? new UserModel();
      const reminders = await this.deps.getReminders();
      if (reminders.isLeft) {
        this.emit(new ManageNotificationsLoadFailed(await failureText(reminders.value)));
        return;
      }
      this._user = this._savedUser = user;
      this.changes.saved = this._reminders = reminders.value;
      this.emit(new ManageNotificationsLoaded(reminders.value, user));
    } catch (error) {
      this.emit(new ManageNotificationsLoadFailed(await loadFailureText(error)));
    }
  }

  /** Loads again after a failed load. */
  retry(): Promise<void> {
    this.emit(new ManageNotificationsLoading());
    return this.postInit();
  }

  /** Saves the three push switches of `user` (the user as the screen now shows it). */
  togglePushes(user: UserModel): Promise<void> {
    this._user = user;
    void this.deps.setPushUser(user).catch((error: unknown) => ErrorHandler.handle(error));
    return this._saveUser(user, async (accounts) => accounts.setUserPushes(user));
  }

  toggleReceiveEmails(user: UserModel): Promise<void> {
    this._user = user;
    return this._saveUser(user, async (accounts) => accounts.setUserReceiveEmails(user));
  }

  async updateReminders(model: RemindersModel): Promise<ReminderChangeOutcome> {
    const outcome = await this.changes.change(model, (shown) => {
      this._reminders = shown;
      this.emit(new ManageNotificationsLoaded(shown, this._user));
    });
    if (outcome.kind === 'failed')
      this.emit(new ManageNotificationsSaveFailed(this._reminders, this._user, outcome.message));
    return outcome;
  }

  private async _saveUser(user: UserModel, save: (accounts: Accounts) => Promise<void>): Promise<void> {
    this.emit(new ManageNotificationsLoaded(this._reminders, user));
    try {
      await save(await this.deps.accounts());
      this._savedUser = user;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
      if (this._user !== user) return;
      this._user = this._savedUser;
      const message = await failureText(error, TextConstants.notificationSettingsSaveFailed);
      this.emit(new ManageNotificationsSaveFailed(this._reminders, this._savedUser, message));
    }
  }
}
