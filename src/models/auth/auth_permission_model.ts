/*
 * Holds two access flags, converts them to and from JSON and compares them by value.
 */
import { type JsonObject, readBool } from '../../app/common/json/json_reader';

/** What the stored token grants. */
export class AuthPermissionModel {
  constructor(
    /** A stored token parses. */
    readonly authenticated: boolean,
    /** The token's "is_staff" claim. */
    readonly staff: boolean,
  ) {}

  /**
   * Comparing constructors as well keeps a subclass instance from equalling a base one, whichever
   * side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthPermissionModel &&
      other.constructor === this.constructor &&
      other.authenticated === this.authenticated &&
      other.staff === this.staff
    );
  }

  /**
   * A flag that reads as null counts as false, so a grant has to be stated explicitly.
   */
  static fromJson(json: JsonObject): AuthPermissionModel {
    return new AuthPermissionModel(
      readBool(json, 'is_authenticated') ?? false,
      readBool(json, 'is_staff') ?? false,
    );
  }

  toJson(): JsonObject {
    return { is_authenticated: this.authenticated, is_staff: this.staff };
  }
}
