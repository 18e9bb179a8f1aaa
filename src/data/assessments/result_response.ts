/*
 * Parses assessment results and reshapes them twice: first into result models with the trait
 * scores split by favourability, then into a progress model that follows each trait across
 * results. JSON enters through the `fromJson` methods, where a list parses its results, a result
 * its trait scores, and a trait score its trait. `ResultListMapper.responseToModel` leaves each
 * result to `ResultMapper`, and `resultListToProgressModel` starts from the models, not the
 * responses. A body that is no array, or a trait score without a trait, throws while parsing,
 * before any mapping.
 */
import {
  asObject,
  type Json,
  JsonTypeError,
  type JsonObject,
  readBool,
  readObject,
  readStrictInt,
  readText,
  requireDateTime,
  requireList,
  requireText,
} from '../../app/common/json/json_reader';
import {
  AssessmentProgressModel,
  AssessmentProgressResultScoreModel,
  AssessmentProgressResultTraitModel,
  AssessmentProgressResultTraitScoreModel,
} from '../../models/assessments/assessment_progress_model';
import {
  AssessmentResultListModel,
  AssessmentResultModel,
  AssessmentResultTraitModel,
} from '../../models/assessments/assessment_result_model';

const FAVORABLE_FEATURE = 'FAVORABLE';

export class ResultTraitResponse {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly feature: string | null,
  ) {}

  static fromJson(json: JsonObject): ResultTraitResponse {
    return new ResultTraitResponse(
      readStrictInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'feature'),
    );
  }

  /** Only "FAVORABLE" is favourable; any other feature, or none, is not. */
  get isFavorable(): boolean {
    return this.feature === FAVORABLE_FEATURE;
  }
}

export class ResultTraitScoreResponse {
  constructor(
    readonly scoreNorm: number | null,
    readonly descriptionText: string | null,
    readonly trait: ResultTraitResponse,
  ) {}

  static fromJson(json: JsonObject): ResultTraitScoreResponse {
    const trait = readObject(json, 'trait');
    // The trait is mandatory because `toTraits` and `toTraitModel` read `score.trait` without a
    // null check. A missing key is passed to the error as null, since `undefined` is not a JSON
    // value.
    if (!trait) throw new JsonTypeError('trait', 'object', json['trait'] ?? null);
    return new ResultTraitScoreResponse(
      readStrictInt(json, 'score_norm'),
      readText(json, 'description_text'),
      ResultTraitResponse.fromJson(trait),
    );
  }
}

export class ResultResponse {
  constructor(
    readonly uuid: string | null,
    readonly index: number | null,
    readonly scoreNorm: number | null,
    readonly advise: boolean | null,
    readonly created: Date,
    readonly traitScores: readonly ResultTraitScoreResponse[],
    readonly finalDescriptionText: string,
    readonly audioUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): ResultResponse {
    // The index in the `trait_scores` path tells which element has the wrong shape: the third one
    // is named `trait_scores[2]`.
    return new ResultResponse(
      readText(json, 'uuid'),
      readStrictInt(json, 'index'),
      readStrictInt(json, 'score_norm'),
      readBool(json, 'advise'),
      requireDateTime(json, 'created'),
      requireList(json, 'trait_scores', (v, i) =>
        ResultTraitScoreResponse.fromJson(asObject(v, `trait_scores[${i}]`)),
      ),
      requireText(json, 'final_description_text'),
      readText(json, 'audio_url'),
    );
  }
}

/** GET "/assessments/result/": an array of result objects. */
export class ResultListResponse {
  constructor(readonly results: readonly ResultResponse[]) {}

  static fromJson(json: Json): ResultListResponse {
    // The reply has no enclosing object, so the root itself must be the array; `$` stands for that
    // root in error paths, and `$[0]` for its first result.
    if (!Array.isArray(json)) throw new JsonTypeError('$', 'list', json);
    return new ResultListResponse(json.map((item, i) => ResultResponse.fromJson(asObject(item, `$[${i}]`))));
  }
}

/**
 * Flattens a score and its trait into one record. The feature is not copied, so after mapping only
 * the list a record sits in tells whether it is favourable.
 */
function toTraitModel(score: ResultTraitScoreResponse): AssessmentResultTraitModel {
  return new AssessmentResultTraitModel(
    score.trait.id,
    score.trait.name,
    score.scoreNorm,
    score.descriptionText,
  );
}

export const ResultMapper = {
  /** The trait scores whose favourable flag equals `favorable`, in reply order. */
  toTraits(
    traitScores: readonly ResultTraitScoreResponse[],
    favorable: boolean,
  ): AssessmentResultTraitModel[] {
    return traitScores.filter((s) => s.trait.isFavorable === favorable).map(toTraitModel);
  },

  responseToModel(response: ResultResponse): AssessmentResultModel {
    // A trait score lands in exactly one of the two filtered lists and again in the unsplit one.
    // Features FAVORABLE, null, FAVORABLE give lists of 2, 1 and 3 entries.
    return new AssessmentResultModel(
      response.uuid,
      response.index,
      response.scoreNorm,
      response.advise,
      response.created,
      ResultMapper.toTraits(response.traitScores, true),
      ResultMapper.toTraits(response.traitScores, false),
      response.traitScores.map(toTraitModel),
      response.finalDescriptionText,
      response.audioUrl,
    );
  },
};

/** Appends one trait's score to its series, creating the series at the trait's first appearance. */
function addToSeries(
  series: AssessmentProgressResultTraitModel[],
  trait: AssessmentResultTraitModel,
  created: Date,
): void {
  // Series are matched by id alone, so traits with a null id share one series, and the name comes
  // from the first appearance. A trait with id 7 in the first and third result gets one series of
  // two points, with no gap entry for the second.
  let found = series.find((s) => s.id === trait.id);
  if (!found) {
    found = new AssessmentProgressResultTraitModel(trait.id, trait.name);
    series.push(found);
  }
  found.scores.push(new AssessmentProgressResultTraitScoreModel(created, trait.score));
}

export const ResultListMapper = {
  responseToModel(response: ResultListResponse): AssessmentResultListModel {
    // The method is passed unbound, which works because it refers to `ResultMapper` by name and
    // not through `this`.
    return new AssessmentResultListModel(response.results.map(ResultMapper.responseToModel));
  },

  /** Walks the results in list order (not re-sorted); favourable and unfavourable series stay apart. */
  resultListToProgressModel(list: AssessmentResultListModel): AssessmentProgressModel {
    const scores: AssessmentProgressResultScoreModel[] = [];
    const favorable: AssessmentProgressResultTraitModel[] = [];
    const unfavorable: AssessmentProgressResultTraitModel[] = [];
    for (const result of list.results) {
      // The overall score is added once per result, even for a result without traits, so this list
      // can be longer than a trait's series.
      scores.push(new AssessmentProgressResultScoreModel(result.created, result.score));
      for (const trait of result.favorableTraits) addToSeries(favorable, trait, result.created);
      for (const trait of result.unfavorableTraits) addToSeries(unfavorable, trait, result.created);
    }
    return new AssessmentProgressModel(scores, favorable, unfavorable);
  },
};
