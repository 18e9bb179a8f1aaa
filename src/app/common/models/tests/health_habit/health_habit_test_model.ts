/*
 * Holds health-habit results in two forms: a short one listed inside the evolution data, and a
 * stand-alone one that adds a text for each score. Both use the same score keys, but the listed
 * form lets a score be null and the detailed one requires all three. Dates are Date objects in
 * memory and ISO text in the JSON.
 */
import {
  type JsonObject,
  readDateTime,
  readInt,
  readObjectList,
  requireDateTime,
  requireInt,
  requireText,
} from '../../../json/json_reader';

/** One completed test of the evolution data. */
export class HealthHabitResultModel {
  constructor(
    readonly id: number,
    readonly index: number,
    readonly created: Date,
    readonly mentalScoreNorm: number | null,
    readonly physicalScoreNorm: number | null,
    readonly habitScoreNorm: number | null,
  ) {}

  static fromJson(json: JsonObject): HealthHabitResultModel {
    // The constructor takes its arguments by position, and the three scores share one type, so
    // swapping two of them here would still compile and silently mix up the scores.
    return new HealthHabitResultModel(
      requireInt(json, 'id'),
      requireInt(json, 'index'),
      requireDateTime(json, 'created'),
      readInt(json, 'mental_score_norm'),
      readInt(json, 'physical_score_norm'),
      readInt(json, 'habit_score_norm'),
    );
  }

  toJson(): JsonObject {
    // toISOString writes UTC: a time of 10:00 at offset +02:00 comes out as 08:00 with a Z, the
    // same instant without its offset. It throws a RangeError on an invalid Date.
    return {
      id: this.id,
      index: this.index,
      created: this.created.toISOString(),
      mental_score_norm: this.mentalScoreNorm,
      physical_score_norm: this.physicalScoreNorm,
      habit_score_norm: this.habitScoreNorm,
    };
  }
}

/** The evolution data: when the next test is due, the start page's header and the completed tests. */
export class HealthHabitTestModel {
  constructor(
    readonly nextTest: Date | null,
    readonly imageHeader: string,
    /** None when the reply has no list, which is not the same as an empty list. */
    readonly results: readonly HealthHabitResultModel[] | null,
  ) {}

  static fromJson(json: JsonObject): HealthHabitTestModel {
    // HealthHabitResultModel.fromJson is passed without its class, which works because its body
    // names the class instead of using `this`.
    return new HealthHabitTestModel(
      readDateTime(json, 'next_test'),
      requireText(json, 'image_header'),
      readObjectList(json, 'results', HealthHabitResultModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // The fallback to null keeps a missing list apart from an empty one: null results are written
    // as null, [] as [].
    return {
      next_test: this.nextTest?.toISOString() ?? null,
      image_header: this.imageHeader,
      results: this.results?.map((r) => r.toJson()) ?? null,
    };
  }
}

/** One result with its analysis texts (the class name is spelt as the service's clients know it). */
export class HealthHabitResulDatatModel {
  constructor(
    readonly id: number,
    readonly created: Date,
    readonly index: number,
    readonly mentalScoreNorm: number,
    readonly physicalScoreNorm: number,
    readonly habitScoreNorm: number,
    readonly descriptionMental: string,
    readonly descriptionPhysical: string,
    readonly descriptionHabit: string,
  ) {}

  static fromJson(json: JsonObject): HealthHabitResulDatatModel {
    // Here created comes before index, the reverse of HealthHabitResultModel, so an argument list
    // can't be copied from one class to the other.
    return new HealthHabitResulDatatModel(
      requireInt(json, 'id'),
      requireDateTime(json, 'created'),
      requireInt(json, 'index'),
      requireInt(json, 'mental_score_norm'),
      requireInt(json, 'physical_score_norm'),
      requireInt(json, 'habit_score_norm'),
      requireText(json, 'description_mental'),
      requireText(json, 'description_physical'),
      requireText(json, 'description_habit'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created: this.created.toISOString(),
      index: this.index,
      mental_score_norm: this.mentalScoreNorm,
      physical_score_norm: this.physicalScoreNorm,
      habit_score_norm: this.habitScoreNorm,
      description_mental: this.descriptionMental,
      description_physical: this.descriptionPhysical,
      description_habit: this.descriptionHabit,
    };
  }
}
