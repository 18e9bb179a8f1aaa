import type { JsonObject } from '../../json/json_reader';
import { RestClient } from '../rest_client';

/** REST client of the "/gamefication/" calls. */
export class GameficationRepository extends RestClient {
  /** The today feed as it comes; it must be a JSON object. */
  getTodayData(): Promise<JsonObject> {
    return this._requestObject({ method: 'GET', path: '/gamefication/today/' }, (json) => json);
  }
}
