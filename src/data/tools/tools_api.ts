import { asObject } from '../../app/common/json/json_reader';
import { pathSegment } from '../../app/common/repositories/rest_client';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import { ToolRatingResponse } from './responses/tool_rating_response';
import { ToolsFavoritesResponse } from './responses/tools_favorites_response';

/** The tool's own info path; the id goes in as one segment. */
const toolInfoPath = (toolId: string) => `/tools/tool-info/${pathSegment(toolId)}/`;

/** API object of the older layer for favourites and ratings; keeps no state besides the client. */
export class ToolsApi {
  constructor(readonly apiClient: ApiClient) {}

  async fetchFavorites(): Promise<ToolsFavoritesResponse> {
    const response = await this.apiClient.get('/tools/user-favorite/');
    return ToolsFavoritesResponse.fromJson(response.data);
  }

  async fetchRating(toolId: string): Promise<ToolRatingResponse> {
    const response = await this.apiClient.get(toolInfoPath(toolId));
    return ToolRatingResponse.fromJson(asObject(response.data));
  }

  /** Sends {"favorite": flag}; the reply is not read. */
  async patchFavorite(toolId: string, favorite: boolean, converter: BadRequestConverter): Promise<void> {
    await this.apiClient.patch(toolInfoPath(toolId), { favorite }, { badRequestToModelError: converter });
  }

  /** Sends {"feedback": stars}; the reply is not read. */
  async patchRating(toolId: string, feedback: number, converter: BadRequestConverter): Promise<void> {
    await this.apiClient.patch(toolInfoPath(toolId), { feedback }, { badRequestToModelError: converter });
  }
}
