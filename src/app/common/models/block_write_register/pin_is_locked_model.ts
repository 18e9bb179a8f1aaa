import { type JsonObject, requireBool } from '../../json/json_reader';

/** The lock state of the private-writing register as the server answers it. */
export class PinIsLockedModel {
  constructor(readonly pinIsLocked: boolean) {}

  /** A reply without a boolean "pin_is_locked" cannot be read. */
  static fromJson(json: JsonObject): PinIsLockedModel {
    return new PinIsLockedModel(requireBool(json, 'pin_is_locked'));
  }

  toJson(): JsonObject {
    return { pin_is_locked: this.pinIsLocked };
  }
}
