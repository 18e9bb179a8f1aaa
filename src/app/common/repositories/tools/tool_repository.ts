import type { AxiosInstance } from 'axios';
import { pathSegment, RestClient } from '../rest_client';

/** REST client of one tool. */
export class ToolRepository extends RestClient {
  constructor(dio: AxiosInstance, baseUrl?: string | null) {
    super(dio, baseUrl);
  }

  /** GET "/tools/tool/<uuid>/": the raw JSON reply. */
  fetchTool(uuid: string): Promise<unknown> {
    return this._requestJson({ method: 'GET', path: `/tools/tool/${pathSegment(uuid)}/` });
  }
}
