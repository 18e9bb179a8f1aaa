/*
 * Reads a page of activity history strictly: the user's current level plus groups of activities,
 * one group per level. Parsing runs from the page down to its groups and their entries, and an
 * exception at any depth leaves no partial page. Strictness ends at the entries, since
 * UserActivityResultsModel turns absent keys into null.
 */
import {
  type JsonObject,
  requireInt,
  requireObject,
  requireObjectList,
  requireReal,
  requireText,
} from '../../json/json_reader';
import { UserActivityResultsModel } from './user_activity_results_model';

/** The user's level in a history reply; every key required. */
export class UserActivityCurrentLevelModel {
  constructor(
    readonly level: number,
    /** Colour text #RRGGBB. */
    readonly color: string,
    readonly pointsSum: number,
    /** 0 to 1. */
    readonly levelPercentage: number,
  ) {}

  static fromJson(json: JsonObject): UserActivityCurrentLevelModel {
    // Arguments are evaluated in order, so the first bad key is the one that throws; a level given
    // as '1' fails here before the colour is looked at.
    return new UserActivityCurrentLevelModel(
      requireInt(json, 'level'),
      requireText(json, 'color'),
      requireInt(json, 'points_sum'),
      requireReal(json, 'level_percentage'),
    );
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      color: this.color,
      points_sum: this.pointsSum,
      level_percentage: this.levelPercentage,
    };
  }
}

/** The activities earned at one level, in the service's order; every key required. */
export class UserLevelActivity {
  constructor(
    readonly level: number,
    readonly color: string,
    readonly activities: readonly UserActivityResultsModel[],
  ) {}

  /**
   * Handed over as a bare function by UserActivityModel.fromJson, so it must name its class and
   * not rely on `this`. The entry reader is passed on the same way below.
   */
  static fromJson(json: JsonObject): UserLevelActivity {
    return new UserLevelActivity(
      requireInt(json, 'level'),
      requireText(json, 'color'),
      requireObjectList(json, 'activities', UserActivityResultsModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { level: this.level, color: this.color, activities: this.activities.map((a) => a.toJson()) };
  }
}

/** One page of GET "/gamefication/history/": a missing or mistyped key makes the whole reply unreadable. */
export class UserActivityModel {
  constructor(
    readonly currentLevel: UserActivityCurrentLevelModel,
    readonly activities: readonly UserLevelActivity[],
  ) {}

  static fromJson(json: JsonObject): UserActivityModel {
    return new UserActivityModel(
      UserActivityCurrentLevelModel.fromJson(requireObject(json, 'current_level')),
      requireObjectList(json, 'activities', UserLevelActivity.fromJson),
    );
  }

  /**
   * Nested models are written by their own toJson, and map keeps the groups in the order they were
   * read.
   */
  toJson(): JsonObject {
    return {
      current_level: this.currentLevel.toJson(),
      activities: this.activities.map((group) => group.toJson()),
    };
  }
}
