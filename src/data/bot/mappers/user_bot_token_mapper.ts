/*
 * Hands the response's bot token to the model's constructor unchanged, so a null token is passed
 * on as null.
 */
import { UserBotTokenModel } from '../../../models/bot/user_bot_token_model';
import type { UserBotTokenResponse } from '../responses/user_bot_token_response';

export class UserBotTokenMapper {
  static responseToModel(response: UserBotTokenResponse): UserBotTokenModel {
    return new UserBotTokenModel(response.botToken);
  }
}
