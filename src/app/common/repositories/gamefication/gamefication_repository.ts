import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { ActivityModel } from '../../models/gamefication/activity_model';
import type { RegisterActivityModel } from '../../models/gamefication/register_activity_model';
import { UserActivityModel } from '../../models/gamefication/user_activity_model';
import { TodayCardModel } from '../../models/today/today_card_model';
import { RestClient } from '../rest_client';

/** REST client of the "/gamefication/" calls; every reply must be a JSON object. */
export class GameficationRepository extends RestClient {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    GameficationRepository,
    (i) => new GameficationRepository(i.get(ApiClient).httpClient),
  );

  getTodayData(): Promise<TodayCardModel> {
    return this._requestObject({ method: 'GET', path: '/gamefication/today/' }, TodayCardModel.fromJson);
  }

  registerActivity(model: RegisterActivityModel): Promise<ActivityModel> {
    return this._requestObject(
      { method: 'POST', path: '/gamefication/activity/', body: model.toJson() },
      ActivityModel.fromJson,
    );
  }

  /** A null parameter is left out of the query. */
  getActivities(
    limit: number | null,
    offset: number | null,
    search: string | null,
  ): Promise<UserActivityModel> {
    return this._requestObject(
      { method: 'GET', path: '/gamefication/history/', query: { limit, offset, search } },
      UserActivityModel.fromJson,
    );
  }
}
