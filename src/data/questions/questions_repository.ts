import { ARepository } from '../../common/repository/repository';
import type { QuestionsApi } from './questions_api';

export class QuestionsRepository extends ARepository {
  constructor(readonly api: QuestionsApi) {
    super();
  }
}
