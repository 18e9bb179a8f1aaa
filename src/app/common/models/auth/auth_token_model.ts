/*
 * Carries a sign-in token with the user's id and staff flag between JSON and the program; id and
 * flag may be left out and are then null, not false.
 */
import { type JsonObject, readBool, readInt, readText } from '../../json/json_reader';

/** A sign-in token as the newer calls answer it. */
export class AuthTokenModel {
  constructor(
    readonly token: string | null,
    readonly userId: number | null = null,
    readonly isStaff: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): AuthTokenModel {
    return new AuthTokenModel(readText(json, 'token'), readInt(json, 'user_id'), readBool(json, 'is_staff'));
  }

  toJson(): JsonObject {
    return { token: this.token, user_id: this.userId, is_staff: this.isStaff };
  }
}
