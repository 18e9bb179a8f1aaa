import type { ApiClient } from '../../../../data/api/api_client';
import { ToolMapper } from '../../../../data/tools/mappers/tool_mapper';
import { ToolResponse } from '../../../../data/tools/responses/tool_response';
import type { BadRequestError } from '../../../../errors/bad_request_error';
import type { ToolModel } from '../../../../models/tools/tool_model';
import { type Either, left, right } from '../../either';
import { asObject } from '../../json/json_reader';
import type { ToolRepository } from '../../repositories/tools/tool_repository';

/**
 * A tool with a two-sided result: a 400, 404 or 5xx reply is the left side; any other failure is
 * reported by `handleError` and leaves as `ApiError`.
 */
export class ToolService {
  constructor(
    readonly toolRepository: Pick<ToolRepository, 'fetchTool'>,
    readonly apiClient: Pick<ApiClient, 'handleError'>,
  ) {}

  async getTools(uuid: string): Promise<Either<BadRequestError, ToolModel>> {
    try {
      const json = await this.toolRepository.fetchTool(uuid);
      return right(ToolMapper.responseToModel(ToolResponse.fromJson(asObject(json))));
    } catch (error) {
      return left(this.apiClient.handleError(error, 'ToolService.getTools'));
    }
  }
}
