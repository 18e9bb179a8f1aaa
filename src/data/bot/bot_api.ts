import { asObject } from '../../app/common/json/json_reader';
import type { ApiClient } from '../api/api_client';
import { UserBotTokenResponse } from './responses/user_bot_token_response';

/** API object of the older layer; keeps no state besides the client. */
export class BotApi {
  constructor(readonly apiClient: ApiClient) {}

  /** The messenger bot code of the user. */
  async getUserBotToken(): Promise<UserBotTokenResponse> {
    const response = await this.apiClient.get('/bot/user-bot-token/');
    return UserBotTokenResponse.fromJson(asObject(response.data));
  }
}
