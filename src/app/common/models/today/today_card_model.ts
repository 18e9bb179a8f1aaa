/*
 * Reads and writes the today tab's reply: a list of cards plus the user's level. Each card may
 * carry a data object, a list of history groups, both or neither. Reading goes from the outside
 * in, and an optional object is handed to its own fromJson just when it is present. History groups
 * are the strict part, read with the require readers, while the other models accept null in their
 * fields. Writing follows the same tree and puts an explicit null where a part is absent.
 */
import {
  TodayCardDataTypes,
  TodayCardDataTypesExt,
  TodayCardTypes,
  TodayCardTypesExt,
} from '../../enums/today_card_types';
import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readObjectList,
  readReal,
  readText,
  requireInt,
  requireObjectList,
  requireText,
} from '../../json/json_reader';
import { UserActivityResultsModel } from '../gamefication/user_activity_results_model';

/** A card's content; every key an optional text. */
export class TodayDataModel {
  constructor(
    readonly type: TodayCardDataTypes | null = null,
    readonly header: string | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly description: string | null = null,
    /** Address of an icon image. */
    readonly icon: string | null = null,
    /** The app route the card opens. */
    readonly path: string | null = null,
    readonly backgroundImageUrl: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TodayDataModel {
    const type = readText(json, 'type');
    // The text is looked up after the null check, so a card without a type keeps null and doesn't
    // depend on how fromCode treats a missing code.
    return new TodayDataModel(
      type === null ? null : TodayCardDataTypesExt.fromCode(type),
      readText(json, 'header'),
      readText(json, 'title'),
      readText(json, 'subtitle'),
      readText(json, 'description'),
      readText(json, 'icon'),
      readText(json, 'path'),
      readText(json, 'background_image_url'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      header: this.header,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      icon: this.icon,
      path: this.path,
      background_image_url: this.backgroundImageUrl,
    };
  }
}

/** One group of the history card; every key required. */
export class TodayHistoryModel {
  constructor(
    readonly level: number,
    readonly color: string,
    readonly activities: readonly UserActivityResultsModel[],
  ) {}

  static fromJson(json: JsonObject): TodayHistoryModel {
    // Nothing in TodayModel or TodayCardModel catches an error raised here, so one group that
    // fails to read stops the read of the whole reply.
    return new TodayHistoryModel(
      requireInt(json, 'level'),
      requireText(json, 'color'),
      requireObjectList(json, 'activities', UserActivityResultsModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { level: this.level, color: this.color, activities: this.activities.map((a) => a.toJson()) };
  }
}

/** One card of the feed. */
export class TodayModel {
  constructor(
    readonly type: TodayCardTypes | null = null,
    readonly data: TodayDataModel | null = null,
    readonly info: readonly TodayHistoryModel[] | null = null,
  ) {}

  static fromJson(json: JsonObject): TodayModel {
    const type = readText(json, 'type');
    const data = readObject(json, 'data');
    // An empty object is truthy, so a data of {} still gives a TodayDataModel; null is kept for a
    // card without data. The info list is read whatever the card's type is, and no rule here ties
    // the type to data or info.
    return new TodayModel(
      type === null ? null : TodayCardTypesExt.fromCode(type),
      data ? TodayDataModel.fromJson(data) : null,
      readObjectList(json, 'info', TodayHistoryModel.fromJson),
    );
  }

  toJson(): JsonObject {
    // Optional chaining yields undefined for an absent part, and JSON.stringify drops undefined
    // properties; the fallback to null keeps the key in the output.
    return {
      type: this.type,
      data: this.data?.toJson() ?? null,
      info: this.info?.map((group) => group.toJson()) ?? null,
    };
  }
}

/** The user's level on the today tab; all keys optional. */
export class CurrentLevelModel {
  constructor(
    readonly level: number | null = null,
    readonly color: string | null = null,
    readonly pointsSum: number | null = null,
    readonly levelPercentage: number | null = null,
    readonly message: string | null = null,
    /** True puts the tab into its first-level mode. */
    readonly l1Expanded: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): CurrentLevelModel {
    // The percentage goes through readReal, unlike level and points_sum, so it can carry a
    // fraction such as 62.5.
    return new CurrentLevelModel(
      readInt(json, 'level'),
      readText(json, 'color'),
      readInt(json, 'points_sum'),
      readReal(json, 'level_percentage'),
      readText(json, 'message'),
      readBool(json, 'l1_expanded'),
    );
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      color: this.color,
      points_sum: this.pointsSum,
      level_percentage: this.levelPercentage,
      message: this.message,
      l1_expanded: this.l1Expanded,
    };
  }
}

/** GET "/gamefication/today/": the cards in display order (an element may be null) and the level. */
export class TodayCardModel {
  constructor(
    readonly cards: readonly (TodayModel | null)[] | null = null,
    readonly currentLevel: CurrentLevelModel | null = null,
  ) {}

  static fromJson(json: JsonObject): TodayCardModel {
    const level = readObject(json, 'current_level');
    // The null test has to come before asObject, since a null element is a legal card. It keeps
    // its place: a list of card, null, card gives three entries with null at index 1, and the
    // index in the name passed to asObject counts such gaps too.
    return new TodayCardModel(
      readList(json, 'cards', (value, index) =>
        value === null ? null : TodayModel.fromJson(asObject(value, `cards[${index}]`)),
      ),
      level ? CurrentLevelModel.fromJson(level) : null,
    );
  }

  toJson(): JsonObject {
    // The inner fallback keeps a null card as a null element, the outer one a missing list as
    // null. So [null, card] is written with two elements, and the display order stays as read.
    return {
      cards: this.cards?.map((card) => card?.toJson() ?? null) ?? null,
      current_level: this.currentLevel?.toJson() ?? null,
    };
  }
}
