/*
 * Turns the reply to a registered activity into a typed value and back, tolerating replies that
 * leave keys out. Reading goes key by key through the nullable readers, so a missing key becomes
 * null instead of an error, and a nested level is handed on to LevelModel. Writing mirrors the
 * same snake_case keys.
 */
import { type JsonObject, readBool, readInt, readObject, readReal, readText } from '../../json/json_reader';
import { LevelModel } from './level_model';

/** The points-and-level reply of an activity registration. */
export class ActivityModel {
  constructor(
    readonly text: string | null = null,
    readonly level: number | null = null,
    readonly earnedPoints: number | null = null,
    readonly points: number | null = null,
    readonly levelHasChanged: boolean | null = null,
    readonly newLevel: LevelModel | null = null,
    readonly color: string | null = null,
    readonly levelPercentage: number | null = null,
    readonly previousLevelMaxPoints: number | null = null,
  ) {}

  static fromJson(json: JsonObject): ActivityModel {
    // Fetched before the constructor call because LevelModel.fromJson needs a real object; without
    // "new_level" the field stays null rather than holding a level made of nulls.
    const newLevel = readObject(json, 'new_level');
    return new ActivityModel(
      readText(json, 'text'),
      readInt(json, 'level'),
      readInt(json, 'earned_points'),
      readInt(json, 'points'),
      readBool(json, 'level_has_changed'),
      newLevel ? LevelModel.fromJson(newLevel) : null,
      readText(json, 'color'),
      readReal(json, 'level_percentage'),
      readInt(json, 'previous_level_max_points'),
    );
  }

  toJson(): JsonObject {
    return {
      text: this.text,
      level: this.level,
      earned_points: this.earnedPoints,
      points: this.points,
      level_has_changed: this.levelHasChanged,
      new_level: this.newLevel?.toJson() ?? null,
      color: this.color,
      level_percentage: this.levelPercentage,
      previous_level_max_points: this.previousLevelMaxPoints,
    };
  }
}
