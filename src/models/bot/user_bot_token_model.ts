/*
 * Maps one nullable code between the field `botToken` and the JSON key "bot_token", in both
 * directions.
 */
import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The user's messenger bot code. */
export class UserBotTokenModel {
  constructor(readonly botToken: string | null) {}

  static fromJson(json: JsonObject): UserBotTokenModel {
    return new UserBotTokenModel(readText(json, 'bot_token'));
  }

  toJson(): JsonObject {
    return { bot_token: this.botToken };
  }
}
