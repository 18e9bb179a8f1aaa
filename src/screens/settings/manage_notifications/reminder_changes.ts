import { TextConstants } from '../../../app/common/constants/text_constants';
import type { Either } from '../../../app/common/either';
import { storedTimeText } from '../../../app/common/helpers/time_of_day';
import type { UserModel } from '../../../app/common/models/account/user_model';
import type { ModelError } from '../../../app/common/models/errors/model_error';
import { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { isProgrammingError } from '../../../common/error_kind';
import { failureText } from '../../../app/common/helpers/failure_text';

/** What a reminder change needs besides the screen. */
export interface ReminderChangesDeps {
  /** Whether exact reminders may be planned; no answer counts as refused. */
  requestExactSchedules(): Promise<boolean>;
  updateReminders(model: RemindersModel): Promise<Either<ModelError, RemindersModel>>;
  /** The signed-in user, for the zone of the plan. */
  getUser(): Promise<UserModel | null>;
  deviceTimeZone(): string;
  languageTag(): string;
  schedule(zone: string, time: string): Promise<unknown>;
  /** Cancels the reminders and empties the plan's end date. */
  forgetPlan(): Promise<void>;
}

export type ReminderChangeOutcome =
  | { kind: 'saved'; settings: RemindersModel }
  | { kind: 'failed'; settings: RemindersModel; message: string }
  /** A later change was made before this one ended; it decides what shows. */
  | { kind: 'overtaken' };

/**
 * A change of the reminder controls, shared by the settings screen and the reminder pop-up. The
 * change shows at once (with both switches off when exact reminders are refused); it is planned
 * or cancelled on the device only once the service has saved it, and a failed save brings back
 * the last saved settings with a message. Changes may overlap: the latest one decides.
 */
export class ReminderChanges {
  private _saved: RemindersModel;
  private _latest = 0;
  private _applied = 0;

  constructor(
    private readonly _deps: ReminderChangesDeps,
    saved: RemindersModel = new RemindersModel(),
  ) {
    this._saved = saved;
  }

  /** The settings as the service last had them (after a load or a saved change). */
  set saved(settings: RemindersModel) {
    this._saved = settings;
  }

  get saved(): RemindersModel {
    return this._saved;
  }

  async change(
    wanted: RemindersModel,
    show: (settings: RemindersModel) => void,
  ): Promise<ReminderChangeOutcome> {
    const id = ++this._latest;
    show(wanted);
    let model = wanted;
    if (!(await this._deps.requestExactSchedules())) {
      model = model.copyWith({ reminders: false, reminderUnique: false });
      if (id === this._latest) show(model);
    }
    const time = model.reminderUniqueTime;
    if (model.isOn && time) {
      const stored = storedTimeText(time, this._deps.languageTag());
      if (stored !== time) model = model.copyWith({ reminderUniqueTime: stored });
    }
    const message = await this._save(model);
    if (message !== null) {
      if (id !== this._latest) return { kind: 'overtaken' };
      show(this._saved);
      return { kind: 'failed', settings: this._saved, message };
    }
    if (id > this._applied) {
      this._applied = id;
      this._saved = model;
      await this._plan(model);
    }
    return id === this._latest ? { kind: 'saved', settings: model } : { kind: 'overtaken' };
  }

  /** Null once saved, else the message to show. */
  private async _save(model: RemindersModel): Promise<string | null> {
    try {
      const result = await this._deps.updateReminders(model);
      if (result.isRight) return null;
      return failureText(result.value, TextConstants.notificationSettingsSaveFailed);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return failureText(error, TextConstants.notificationSettingsSaveFailed);
    }
  }

  private async _plan(model: RemindersModel): Promise<void> {
    if (!model.isOn) {
      await this._deps.forgetPlan();
      return;
    }
    let zone: string | null = null;
    try {
      zone = (await this._deps.getUser())?.timezone ?? null;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // Without the user the device's zone serves.
    }
    // The plan reports its own failures; the save does not wait for it.
    void this._deps.schedule(zone || this._deps.deviceTimeZone(), model.time);
  }
}
