import type { AxiosResponse } from 'axios';
import { B2bPhoneModel } from '../../../models/b2b/b2b_phone_model';
import { RestClient } from '../../rest_client';

/** REST client of a company user's contact phone. */
export class B2bActivationRepository extends RestClient {
  /** The stored phone; an empty body fails the read. */
  getPhone(): Promise<B2bPhoneModel> {
    return this._requestObject({ method: 'GET', path: '/b2b/beneficiary/personal/' }, B2bPhoneModel.fromJson);
  }

  /** The raw answer: the caller looks at its status. */
  setPhone(model: B2bPhoneModel): Promise<AxiosResponse<unknown>> {
    return this._dio.request<unknown>({
      method: 'PATCH',
      url: '/b2b/beneficiary/personal/',
      baseURL: this._combineBaseUrls(this._dio.defaults.baseURL ?? '', this.baseUrl),
      data: model.toJson(),
      responseType: 'json',
    });
  }
}
