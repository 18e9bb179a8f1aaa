/*
 * Reads and writes two nullable texts; PersonalResponse nests this object under care_coordinator
 * and calls both conversions only when there is an object to convert.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** The user's care coordinator. */
export class CareCoordinator {
  constructor(
    readonly name: string | null,
    /** Address of the coordinator's picture. */
    readonly picture: string | null,
  ) {}

  static fromJson(json: JsonObject): CareCoordinator {
    return new CareCoordinator(readText(json, 'name'), readText(json, 'picture'));
  }

  toJson(): JsonObject {
    return { name: this.name, picture: this.picture };
  }
}
