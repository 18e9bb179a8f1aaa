import { asObject } from '../../app/common/json/json_reader';
import { ADisposeMixin } from '../../common/disposable/dispose_mixin';
import { platform } from '../../platform/platform';
import type { ApiClient } from '../api/api_client';
import { PersonalResponse } from './responses/personal_response';

/** Only what identifies a failure: an HTTP error carries the request headers, the token among them. */
function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(typeof error);
}

/** The older layer's API object for the "/accounts/" calls. */
export class AccountsApi extends ADisposeMixin {
  constructor(readonly apiClient: ApiClient) {
    super();
  }

  async getPersonal(): Promise<PersonalResponse> {
    try {
      const response = await this.apiClient.get('/accounts/personal/');
      return PersonalResponse.fromJson(asObject(response.data));
    } catch (error) {
      platform().logger.log('debug', `AccountsApi.getPersonal failed: ${describeFailure(error)}`);
      throw error;
    }
  }
}
