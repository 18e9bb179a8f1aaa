import { type JsonObject, requireDateTime, requireObject } from '../../app/common/json/json_reader';
import type { ToolModel } from '../../models/tools/tool_model';
import { ToolMapper } from '../tools/mappers/tool_mapper';
import { ToolResponse } from '../tools/responses/tool_response';

/** A tool share: when it expires (the same instant, shown in local time) and the tool it shares. */
export class ShareDetailModel {
  constructor(
    readonly expiredAt: Date,
    readonly tool: ToolModel,
  ) {}

  /** The share-detail reply: "expired_at" and "tool" are required; "code" and "cover_url" are not kept. */
  static fromJson(json: JsonObject): ShareDetailModel {
    return new ShareDetailModel(
      requireDateTime(json, 'expired_at'),
      ToolMapper.responseToModel(ToolResponse.fromJson(requireObject(json, 'tool'))),
    );
  }
}
