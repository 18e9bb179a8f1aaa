/**
 * The least of the app-wide activity store that the assessments need until the activity feature
 * brings the real one: the activity codes, the registration body, and a `setActivity` that sends
 * nothing yet and answers an empty right side.
 */
import { type Either, right } from '../../common/either';
import type { JsonObject } from '../../common/json/json_reader';

export enum UserActivityEnum {
  assessment = 'ASSESSMENT',
  diary = 'DIARY',
  session = 'SESSION',
  toolCm = 'TOOL_CM',
  toolSos = 'TOOL_SOS',
  toolFavorite = 'TOOL_FAVORITE',
  toolOfTheDay = 'TOOL_DIARY',
  healthHabits = 'HEALTH_HABITS',
  commentedMessage = 'COMMENTED_MESSAGE',
  apresentation = 'APRESENTATION',
  defaultData = 'defaultData',
}

/** The body of an activity registration. */
export class RegisterActivityModel {
  constructor(
    readonly activity: UserActivityEnum,
    readonly data: Record<string, string> | null = null,
  ) {}

  toJson(): JsonObject {
    return { activity: this.activity, data: this.data };
  }
}

export class UserActivityStore {
  async setActivity(model: RegisterActivityModel): Promise<Either<unknown, unknown>> {
    void model;
    return right(null);
  }
}
