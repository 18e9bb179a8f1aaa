/*
 * Reads the favourites reply into tool responses in reply order; anything but an array throws, and
 * an empty array gives an empty list.
 */
import { asObject, JsonTypeError } from '../../../app/common/json/json_reader';
import { ToolResponse } from './tool_response';

/** The favourites reply: a JSON array of tool objects. */
export class ToolsFavoritesResponse {
  constructor(readonly tools: readonly ToolResponse[]) {}

  static fromJson(json: unknown): ToolsFavoritesResponse {
    if (!Array.isArray(json)) throw new JsonTypeError('$', 'list', json);
    return new ToolsFavoritesResponse(
      json.map((item, i) => ToolResponse.fromJson(asObject(item, `$[${i}]`))),
    );
  }
}
