/*
 * Pairs two nullable texts whose constructor order, check before new, matters: both have the same
 * type, so the compiler would not notice a swap.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of PATCH "/accounts/password/". */
export class PasswordRequest {
  constructor(
    readonly checkPassword: string | null,
    readonly newPassword: string | null,
  ) {}

  static fromJson(json: JsonObject): PasswordRequest {
    return new PasswordRequest(readText(json, 'check_password'), readText(json, 'new_password'));
  }

  toJson(): JsonObject {
    return { check_password: this.checkPassword, new_password: this.newPassword };
  }
}
