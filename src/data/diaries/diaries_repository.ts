import { ARepository } from '../../common/repository/repository';
import type { DiariesApi } from './diaries_api';

export class DiariesRepository extends ARepository {
  constructor(readonly api: DiariesApi) {
    super();
  }
}
