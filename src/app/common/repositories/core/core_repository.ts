/*
 * Turns three GET calls without parameters into typed models: the inherited helpers send the
 * request and hand the JSON reply to the model's fromJson, as one object for settings and terms
 * and element by element for the time zones.
 */
import { SettingsModel } from '../../models/core/settings_model';
import { TermsModel } from '../../models/core/terms_model';
import { TimezoneModel } from '../../models/core/timezone_model';
import { RestClient } from '../rest_client';

/** REST client of the "/core/" calls. */
export class CoreRepository extends RestClient {
  getSettings(): Promise<SettingsModel> {
    return this._requestObject({ method: 'GET', path: '/core/settings/' }, SettingsModel.fromJson);
  }

  getTimezones(): Promise<TimezoneModel[]> {
    return this._requestList({ method: 'GET', path: '/core/timezones/' }, TimezoneModel.fromJson);
  }

  getTerms(): Promise<TermsModel> {
    return this._requestObject({ method: 'GET', path: '/core/terms/' }, TermsModel.fromJson);
  }
}
