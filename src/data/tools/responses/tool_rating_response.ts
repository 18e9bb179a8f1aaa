import { type JsonObject, readInt, readText } from '../../../app/common/json/json_reader';

/** GET "/tools/tool-info/<id>/": the tool and the user's star count, each may be absent. */
export class ToolRatingResponse {
  constructor(
    readonly tool: string | null,
    readonly feedback: number | null,
  ) {}

  static fromJson(json: JsonObject): ToolRatingResponse {
    return new ToolRatingResponse(readText(json, 'tool'), readInt(json, 'feedback'));
  }
}
