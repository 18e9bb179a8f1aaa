/*
 * Pairs a nullable token with a staff flag and maps both to and from JSON; a flag that reads as
 * null becomes false.
 */
import { type JsonObject, readBool, readText } from '../../app/common/json/json_reader';

/** The sign-in token with its staff flag. */
export class AuthTokenModel {
  constructor(
    readonly token: string | null,
    readonly isStaff: boolean = false,
  ) {}

  static fromJson(json: JsonObject): AuthTokenModel {
    return new AuthTokenModel(readText(json, 'token'), readBool(json, 'is_staff') ?? false);
  }

  toJson(): JsonObject {
    return { token: this.token, is_staff: this.isStaff };
  }
}
