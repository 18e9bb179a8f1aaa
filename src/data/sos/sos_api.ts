import { asObject } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient } from '../api/api_client';
import { SosDetailResponse, SosResponse } from './responses/sos_responses';

/** API object of the older layer for the SOS problems; keeps no state besides the client. */
export class SosApi {
  constructor(readonly apiClient: ApiClient) {}

  async fetchProblems(): Promise<SosResponse> {
    return SosResponse.fromJson((await this.apiClient.get('/sos/problem/')).data);
  }

  async fetchDetail(id: number): Promise<SosDetailResponse> {
    const response = await this.apiClient.get(`/sos/problem/${pathSegment(id)}/`);
    return SosDetailResponse.fromJson(asObject(response.data));
  }
}
