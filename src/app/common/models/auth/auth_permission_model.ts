import { type JsonObject, readBool } from '../../json/json_reader';

/** What the stored token grants, as the newer auth store holds it. */
export class AuthPermissionModel {
  constructor(
    readonly isAuthenticated: boolean,
    readonly isStaff: boolean,
  ) {}

  static fromJson(json: JsonObject): AuthPermissionModel {
    return new AuthPermissionModel(
      readBool(json, 'is_authenticated') ?? false,
      readBool(json, 'is_staff') ?? false,
    );
  }

  toJson(): JsonObject {
    return { is_authenticated: this.isAuthenticated, is_staff: this.isStaff };
  }
}
