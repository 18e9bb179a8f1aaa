import type { JsonObject } from '../../json/json_reader';

/** The body of an unlock: the typed PIN and the state asked for. Only ever written. */
export class UnlockModel {
  constructor(
    readonly pin: string,
    readonly pinIsLocked: boolean,
  ) {}

  toJson(): JsonObject {
    return { pin: this.pin, pin_is_locked: this.pinIsLocked };
  }

  /** Keeps the PIN out of any text made from the record (logs, error messages). */
  toString(): string {
    return `UnlockModel(pinIsLocked: ${this.pinIsLocked})`;
  }
}
