/*
 * Reads and writes a set of three environment switches, all of them required, with no default for
 * a missing one; valueFor looks a switch up by its field name.
 */
import { type JsonObject, requireBool } from '../../json/json_reader';

/** One switch per environment. */
export class EnvModel {
  constructor(
    readonly dev: boolean,
    readonly qa: boolean,
    readonly prod: boolean,
  ) {}

  static fromJson(json: JsonObject): EnvModel {
    return new EnvModel(requireBool(json, 'dev'), requireBool(json, 'qa'), requireBool(json, 'prod'));
  }

  toJson(): JsonObject {
    return { dev: this.dev, qa: this.qa, prod: this.prod };
  }

  /** The value of the named environment. */
  valueFor(name: 'dev' | 'qa' | 'prod'): boolean {
    return this[name];
  }
}
