/*
 * Assembles the whole remote configuration from a map of values by key, handing each structured
 * value to its own model. Everything is required, so one missing key or one bad nested entry
 * throws and no configuration is produced. Writing reverses this, with the nested models producing
 * their own JSON.
 */
import { EnvModel } from '../env/env_model';
import { type JsonObject, readObject, requireText, JsonTypeError } from '../../json/json_reader';
import { ChatModel } from './chat_model';
import { ImmersionPathsModel } from './immersion_paths_model';
import { OnboardingSessionAudioModel } from './onboarding_session_audio_model';
import { ShowTestsModel } from './show_tests_model';

/**
 * Turns the null that readObject gives for an absent key into an error, so the nested fromJson
 * calls below receive a real object.
 */
function requireObject(json: JsonObject, key: string): JsonObject {
  const value = readObject(json, key);
  if (value === null) throw new JsonTypeError(key, 'object', null);
  return value;
}

/** The parsed remote configuration, one field per key. */
export class RemoteConfigModel {
  /**
   * The parameters are positional and several share a type: two are EnvModel and three are plain
   * strings. Swapping two of the same type would still compile, so keep this order in step with
   * the call in fromJson.
   */
  constructor(
    readonly newOnboardingIsActive: EnvModel,
    readonly ondaviForCompaniesUrl: string,
    readonly chatUrl: ChatModel,
    readonly showTests: ShowTestsModel,
    readonly blendedCareUrl: string,
    /** A date ("YYYY-MM-DD"). */
    readonly featureDiscoveryGamificationCreated: string,
    readonly showLanguageRegion: EnvModel,
    readonly onboardingSessionAudio: OnboardingSessionAudioModel,
    readonly immersionPath: ImmersionPathsModel,
  ) {}

  /** From the values by key, JSON ones already decoded. */
  static fromJson(json: JsonObject): RemoteConfigModel {
    // Values are read in this order, and the first failure decides which key the error names.
    return new RemoteConfigModel(
      EnvModel.fromJson(requireObject(json, 'new_onboarding_is_active')),
      requireText(json, 'ondavi_for_companies_url'),
      ChatModel.fromJson(requireObject(json, 'chat_url')),
      ShowTestsModel.fromJson(requireObject(json, 'show_tests')),
      requireText(json, 'blended_care_url'),
      requireText(json, 'feature_discovery_gamification_created'),
      EnvModel.fromJson(requireObject(json, 'show_language_region')),
      OnboardingSessionAudioModel.fromJson(requireObject(json, 'onboarding_session_audio')),
      ImmersionPathsModel.fromJson(requireObject(json, 'immersion_path')),
    );
  }

  toJson(): JsonObject {
    return {
      new_onboarding_is_active: this.newOnboardingIsActive.toJson(),
      ondavi_for_companies_url: this.ondaviForCompaniesUrl,
      chat_url: this.chatUrl.toJson(),
      show_tests: this.showTests.toJson(),
      blended_care_url: this.blendedCareUrl,
      feature_discovery_gamification_created: this.featureDiscoveryGamificationCreated,
      show_language_region: this.showLanguageRegion.toJson(),
      onboarding_session_audio: this.onboardingSessionAudio.toJson(),
      immersion_path: this.immersionPath.toJson(),
    };
  }
}
