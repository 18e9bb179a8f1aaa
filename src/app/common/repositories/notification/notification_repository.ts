import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { asObject, JsonTypeError } from '../../json/json_reader';
import { NotificationModel } from '../../models/notification/notification_model';
import { RestClient } from '../rest_client';

/** REST client of "/notifications/notification/". */
export class NotificationRepository extends RestClient {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    NotificationRepository,
    (i) => new NotificationRepository(i.get(ApiClient).httpClient),
  );

  /** The user's notifications in the server's order; an answer without a body gives no list. */
  async list(): Promise<NotificationModel[] | null> {
    const data = await this._requestJson({ method: 'GET', path: '/notifications/notification/' });
    if (data === null || data === undefined || data === '') return null;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return data.map((item, index) => NotificationModel.fromJson(asObject(item, `$[${index}]`)));
  }
}
