/*
 * Reads the onboarding session's audio addresses, grouped by language with a female and a male
 * file each, and writes them back in the same order.
 */
import { type JsonObject, asObject, requireList, requireText } from '../../json/json_reader';

/** The onboarding session's audio files for one language; an empty address means no file. */
export class SessionAudioBodyModel {
  constructor(
    readonly language: string,
    readonly female: string,
    readonly male: string,
  ) {}

  /**
   * All three keys must be present as text: a language without a male recording still has to send
   * "male", as an empty string.
   */
  static fromJson(json: JsonObject): SessionAudioBodyModel {
    return new SessionAudioBodyModel(
      requireText(json, 'language'),
      requireText(json, 'female'),
      requireText(json, 'male'),
    );
  }

  toJson(): JsonObject {
    return { language: this.language, female: this.female, male: this.male };
  }
}

export class OnboardingSessionAudioModel {
  constructor(readonly audio: readonly SessionAudioBodyModel[]) {}

  static fromJson(json: JsonObject): OnboardingSessionAudioModel {
    return new OnboardingSessionAudioModel(
      requireList(json, 'audio', (v, i) => SessionAudioBodyModel.fromJson(asObject(v, `audio[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { audio: this.audio.map((a) => a.toJson()) };
  }
}
