import { asObject } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import type { ShareModel } from '../../models/share/share_model';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import { ShareDetailModel } from './share_detail_model';
import { ShareMapper } from './share_mapper';

/** API object of the older layer for the "/share/" calls. */
export class ShareApi {
  constructor(readonly apiClient: ApiClient) {}

  async postGenerateLink(request: ShareModel, converter: BadRequestConverter): Promise<ShareModel> {
    const response = await this.apiClient.post('/share/generate-link/', ShareMapper.modelToRequest(request), {
      badRequestToModelError: converter,
    });
    return ShareMapper.responseToModel(asObject(response.data));
  }

  /**
   * The share behind a code, for the named user. The code goes into the path as one segment, so a
   * code with "/", "?" or ".." cannot reach another address; name and gender are query values.
   */
  async getDetail(code: string, name: string, gender: string): Promise<ShareDetailModel> {
    const query = new URLSearchParams({ name, gender });
    const response = await this.apiClient.get(`/share/detail/${pathSegment(code)}/?${query.toString()}`);
    return ShareDetailModel.fromJson(asObject(response.data));
  }
}
