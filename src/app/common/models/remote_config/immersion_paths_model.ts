/*
 * Reads the menu's immersion routes, one entry per environment, and writes them back. The
 * environment text becomes an EnvEnum on the way in and text again on the way out.
 */
import { EnvEnum, EnvEnumExt } from '../../enums/env_enum';
import { type JsonObject, asObject, decodeEnum, requireList, requireText } from '../../json/json_reader';

/** The route the menu's immersion entry opens in one environment. */
export class ImmersionPathModel {
  constructor(
    readonly env: EnvEnum,
    readonly path: string,
  ) {}

  static fromJson(json: JsonObject): ImmersionPathModel {
    // An environment outside the table throws, and nothing here catches it, so a single unknown
    // entry fails the whole list instead of being skipped.
    return new ImmersionPathModel(
      decodeEnum(requireText(json, 'env'), EnvEnumExt.table, 'env'),
      requireText(json, 'path'),
    );
  }

  toJson(): JsonObject {
    return { env: EnvEnumExt.getString(this.env), path: this.path };
  }
}

export class ImmersionPathsModel {
  constructor(readonly immersions: readonly ImmersionPathModel[]) {}

  static fromJson(json: JsonObject): ImmersionPathsModel {
    return new ImmersionPathsModel(
      requireList(json, 'immersions', (v, i) => ImmersionPathModel.fromJson(asObject(v, `immersions[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { immersions: this.immersions.map((p) => p.toJson()) };
  }
}
