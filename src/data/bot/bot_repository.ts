/*
 * Awaits the API object's response and maps it to the model; no error is caught here, so a failed
 * request or a malformed reply rejects the caller's promise.
 */
import { ARepository } from '../../common/repository/repository';
import type { UserBotTokenModel } from '../../models/bot/user_bot_token_model';
import type { BotApi } from './bot_api';
import { UserBotTokenMapper } from './mappers/user_bot_token_mapper';

export class BotRepository extends ARepository {
  constructor(readonly api: BotApi) {
    super();
  }

  async getUserBotToken(): Promise<UserBotTokenModel> {
    return UserBotTokenMapper.responseToModel(await this.api.getUserBotToken());
  }
}
