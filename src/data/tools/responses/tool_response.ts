/*
 * Reads one tool from JSON into a read-only object that the SOS detail and the favourites list
 * both use.
 */
import { type JsonObject, readBool, readText } from '../../../app/common/json/json_reader';
import { ContentResponse } from '../../contents/responses/content_response';

/** One tool object; its "content_native" is read by the content reader, so tools nest. */
export class ToolResponse {
  constructor(
    readonly id: string | null,
    readonly thumb: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly isPublished: boolean | null,
    readonly contentNative: readonly ContentResponse[],
  ) {}

  /**
   * Every scalar field is typed nullable, so users must allow for a tool without an id; the
   * favourites load, for one, skips such a tool when setting flags.
   */
  static fromJson(json: JsonObject): ToolResponse {
    return new ToolResponse(
      readText(json, 'id'),
      readText(json, 'thumb'),
      readText(json, 'title'),
      readText(json, 'description'),
      readBool(json, 'is_published'),
      ContentResponse.fromList(json['content_native']),
    );
  }
}
