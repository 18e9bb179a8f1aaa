import { ARepository } from '../../common/repository/repository';
import type { AuthRepository } from '../auth/auth_repository';
import type { TracksApi } from './tracks_api';

export class TracksRepository extends ARepository {
  constructor(
    readonly authRepository: AuthRepository,
    readonly tracksApi: TracksApi,
  ) {
    super();
  }
}
