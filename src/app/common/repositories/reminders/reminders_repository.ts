/*
 * Reads and updates the reminder settings through one shared path, and fetches the reminder
 * message of a track. Both settings calls parse the reply with the same model, so an update
 * resolves to what the server answered and not to the model passed in.
 */
import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { ReminderMessageModel, RemindersModel } from '../../models/reminders/reminders_model';
import { pathSegment, RestClient } from '../rest_client';

const SETTINGS_PATH = '/accounts/personal/config-reminder-sessions/';

/** REST client of the reminder settings and of a track's reminder text. */
export class RemindersRepository extends RestClient {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    RemindersRepository,
    (i) => new RemindersRepository(i.get(ApiClient).httpClient),
  );

  getReminders(): Promise<RemindersModel> {
    return this._requestObject({ method: 'GET', path: SETTINGS_PATH }, RemindersModel.fromJson);
  }

  updateReminders(model: RemindersModel): Promise<RemindersModel> {
    return this._requestObject(
      { method: 'PATCH', path: SETTINGS_PATH, body: model.toJson() },
      RemindersModel.fromJson,
    );
  }

  getTrackDescription(trackId: number): Promise<ReminderMessageModel> {
    // pathSegment turns the number into text, so track 7 is asked for at
    // "/tracks/tracks/reminder-message/7/".
    return this._requestObject(
      { method: 'GET', path: `/tracks/tracks/reminder-message/${pathSegment(trackId)}/` },
      ReminderMessageModel.fromJson,
    );
  }
}
