import { ARepository } from '../../common/repository/repository';
import type { BotApi } from './bot_api';

export class BotRepository extends ARepository {
  constructor(readonly api: BotApi) {
    super();
  }
}
