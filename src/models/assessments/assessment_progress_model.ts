export class AssessmentProgressResultScoreModel {
  constructor(
    readonly created: Date,
    readonly score: number | null,
  ) {}
}

export class AssessmentProgressResultTraitScoreModel {
  constructor(
    readonly created: Date,
    readonly score: number | null,
  ) {}
}

/** One trait's scores over time. */
export class AssessmentProgressResultTraitModel {
  constructor(
    readonly id: number | null,
    /** From the trait's first appearance. */
    readonly name: string | null,
    readonly scores: AssessmentProgressResultTraitScoreModel[] = [],
  ) {}
}

/** The user's scores over time, built from the result list. */
export class AssessmentProgressModel {
  constructor(
    readonly scores: readonly AssessmentProgressResultScoreModel[],
    readonly favorableTraits: readonly AssessmentProgressResultTraitModel[],
    readonly unfavorableTraits: readonly AssessmentProgressResultTraitModel[],
  ) {}
}
