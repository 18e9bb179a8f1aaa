import { asObject, JsonTypeError } from '../../json/json_reader';
import { UserAnalyticModel } from '../../models/account/user_analytic_model';
import { RestClient } from '../rest_client';

/** REST client of the "/accounts/" calls of the newer layer. */
export class AccountRepository extends RestClient {
  /** The user properties for analytics; null for an empty answer. */
  async getUserAnalytics(): Promise<UserAnalyticModel[] | null> {
    const data = await this._requestJson({ method: 'GET', path: '/accounts/analytics/' });
    if (data === null || data === undefined || data === '') return null;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return data.map((item, index) => UserAnalyticModel.fromJson(asObject(item, `$[${index}]`)));
  }
}
