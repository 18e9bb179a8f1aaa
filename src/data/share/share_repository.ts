import { ARepository } from '../../common/repository/repository';
import type { ShareApi } from './share_api';

export class ShareRepository extends ARepository {
  constructor(readonly shareApi: ShareApi) {
    super();
  }
}
