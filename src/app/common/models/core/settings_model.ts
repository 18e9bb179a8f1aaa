/*
 * Carries one version text per system between JSON and the program. The versions are not parsed or
 * compared here, and a missing one is null, also when written.
 */
import { type JsonObject, readText } from '../../json/json_reader';

/** The minimum app versions per system, as version texts. */
export class SettingsModel {
  constructor(
    readonly appVersionAndroid: string | null = null,
    readonly appVersionIos: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SettingsModel {
    return new SettingsModel(readText(json, 'app_version_android'), readText(json, 'app_version_ios'));
  }

  toJson(): JsonObject {
    return { app_version_android: this.appVersionAndroid, app_version_ios: this.appVersionIos };
  }
}
