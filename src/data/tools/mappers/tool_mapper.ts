import { ToolModel } from '../../../models/tools/tool_model';
import { ContentMapper } from '../../contents/mappers/content_mapper';
import type { ToolResponse } from '../responses/tool_response';

export const ToolMapper = {
  /** The tool with its contents mapped in order; "is_published" is not kept. */
  responseToModel(response: ToolResponse): ToolModel {
    return new ToolModel(
      response.id,
      response.thumb,
      response.title,
      response.description,
      ContentMapper.responseListToModelList(response.contentNative),
    );
  },
};
