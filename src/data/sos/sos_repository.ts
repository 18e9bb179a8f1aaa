import { ARepository } from '../../common/repository/repository';
import type { SosApi } from './sos_api';

export class SosRepository extends ARepository {
  constructor(readonly api: SosApi) {
    super();
  }
}
