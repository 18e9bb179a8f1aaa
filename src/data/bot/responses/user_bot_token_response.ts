/*
 * Reads the nullable token from the key "bot_token" and writes it back under that key, which is
 * spelled differently from the property.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Reply of GET "/bot/user-bot-token/". */
export class UserBotTokenResponse {
  constructor(readonly botToken: string | null) {}

  static fromJson(json: JsonObject): UserBotTokenResponse {
    return new UserBotTokenResponse(readText(json, 'bot_token'));
  }

  toJson(): JsonObject {
    return { bot_token: this.botToken };
  }
}
