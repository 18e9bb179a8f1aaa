import { ReplaySubject } from 'rxjs';
import { failureText } from '../../../app/common/helpers/failure_text';
import { UserModel } from '../../../app/common/models/account/user_model';
import type { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { ABloc, type ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { isProgrammingError } from '../../../common/error_kind';
import {
  loadFailureText,
  ManageNotificationsLoaded,
  ManageNotificationsLoadFailed,
  ManageNotificationsLoading,
  ManageNotificationsSaveFailed,
  type ManageNotificationsState,
  notificationScreensDeps,
  type NotificationScreensDeps,
} from './manage_notifications_bloc';
import { type ReminderChangeOutcome, ReminderChanges } from './reminder_changes';

/**
 * The reminder pop-up offered at the end of a session: the track's reminder text and the reminder
 * controls. A failed load of the settings says so and can be tried again; the track's text is left
 * empty when it cannot be had.
 */
export class ManageNotificationsPopUpBloc extends ABloc<ManageNotificationsState> {
  readonly deps: NotificationScreensDeps;
  readonly changes: ReminderChanges;
  /** The track's reminder text, once loaded. */
  reminderText = '';
  private readonly _noUser = new UserModel();

  constructor(
    readonly trackId: number | null,
    deps?: (bloc: ABloc<ABlocState>) => NotificationScreensDeps,
  ) {
    super(new ReplaySubject<BlocEvent<ManageNotificationsState>>(1));
    this.emit(new ManageNotificationsLoading());
    this.deps = (deps ?? notificationScreensDeps)(this);
    this.changes = new ReminderChanges(this.deps);
  }

  async postInit(): Promise<void> {
    try {
      const settings = await this.deps.getReminders();
      if (settings.isLeft) {
        this.emit(new ManageNotificationsLoadFailed(await failureText(settings.value)));
        return;
      }
      this.reminderText = await this._trackText();
      this.changes.saved = settings.value;
      this.emit(new ManageNotificationsLoaded(settings.value, this._noUser));
    } catch (error) {
      this.emit(new ManageNotificationsLoadFailed(await loadFailureText(error)));
    }
  }

  retry(): Promise<void> {
    this.emit(new ManageNotificationsLoading());
    return this.postInit();
  }

  async updateReminders(model: RemindersModel): Promise<ReminderChangeOutcome> {
    let shown = model;
    const outcome = await this.changes.change(model, (settings) => {
      shown = settings;
      this.emit(new ManageNotificationsLoaded(settings, this._noUser));
    });
    if (outcome.kind === 'failed')
      this.emit(new ManageNotificationsSaveFailed(shown, this._noUser, outcome.message));
    return outcome;
  }

  /** The track's text; without a track, or when it cannot be had, none. */
  private async _trackText(): Promise<string> {
    if (this.trackId === null) return '';
    try {
      const answer = await this.deps.getTrackDescription(this.trackId);
      return answer.isRight ? (answer.value.reminderMessage ?? '') : '';
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return '';
    }
  }
}
