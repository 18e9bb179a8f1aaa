import { ARepository } from '../../common/repository/repository';
import type { AuthRepository } from '../auth/auth_repository';
import type { ToolsApi } from './tools_api';

export class ToolsRepository extends ARepository {
  constructor(
    readonly authRepository: AuthRepository,
    readonly toolsApi: ToolsApi,
  ) {
    super();
  }
}
