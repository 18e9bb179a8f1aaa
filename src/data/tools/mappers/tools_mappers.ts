/*
 * Maps the favourites list and a tool's rating from responses to models, and supplies the
 * converters that ToolsRepository passes along with its PATCH calls. Those converters take no
 * argument, so nothing from the refused reply reaches the error.
 */
import { ToolsFavoritesModel } from '../../../models/tools/tools_favorites_model';
import { ToolRatingModel } from '../../../models/tools/tool_rating_model';
import type { BadRequestConverter } from '../../api/api_client';
import { ToolFavoriteModelError, ToolRatingModelError } from '../errors/tools_model_errors';
import type { ToolRatingResponse } from '../responses/tool_rating_response';
import type { ToolsFavoritesResponse } from '../responses/tools_favorites_response';
import { ToolMapper } from './tool_mapper';

export const ToolsFavoritesMapper = {
  responseToModel(response: ToolsFavoritesResponse): ToolsFavoritesModel {
    return new ToolsFavoritesModel(response.tools.map((tool) => ToolMapper.responseToModel(tool)));
  },
};

export const ToolFavoriteMapper = {
  badRequestToModelError: (() => new ToolFavoriteModelError()) satisfies BadRequestConverter,
};

export const ToolRatingMapper = {
  /** The reply of a rating read, stored under the tool asked for. */
  responseToModel(toolId: string, response: ToolRatingResponse): ToolRatingModel {
    // The id in the reply wins, and the requested one fills in only for null: asking for "t1" and
    // getting no tool gives a rating for "t1". A null feedback stays null.
    return new ToolRatingModel(response.tool ?? toolId, response.feedback);
  },
  badRequestToModelError: (() => new ToolRatingModelError()) satisfies BadRequestConverter,
};
