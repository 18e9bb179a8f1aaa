import { asObject } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient } from '../api/api_client';
import { ShareDetailModel } from './share_detail_model';

/** API object of the older layer for the "/share/" calls. */
export class ShareApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The share behind a code, for the named user. The code goes into the path as one
   * segment, so a code with "/", "?" or ".." cannot reach another address. An empty
   * answer gives null.
   */
  async getShare(code: string, name: string, gender: string): Promise<ShareDetailModel | null> {
    const query = new URLSearchParams({ name, gender });
    const response = await this.apiClient.get(`/share/detail/${pathSegment(code)}/?${query.toString()}`);
    const data = response.data;
    if (data === null || data === undefined || data === '') return null;
    return ShareDetailModel.fromJson(asObject(data));
  }
}
