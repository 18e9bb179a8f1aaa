/** One choice of an after-assessment question; the one option of a typed answer carries its text. */
export class AssessmentContentNativeQuestionOptionModel {
  constructor(
    /** None for the option that carries a typed answer. */
    readonly id: number | null,
    readonly label: string | null,
    readonly value: string | null,
    public isSelected: boolean | null,
  ) {}
}

/** An after-assessment question: "SELECT" is chosen from its options, every other type is typed. */
export class AssessmentContentNativeQuestionModel {
  constructor(
    /** The question's id in the single-question answer store. */
    readonly id: string | null,
    readonly type: string | null,
    readonly question: string | null,
    public options: AssessmentContentNativeQuestionOptionModel[],
    readonly helpText: string | null,
  ) {}
}

/** One item of the set: an introduction text ("text") or a question ("question"). */
export class AssessmentContentNativeModel {
  constructor(
    readonly type: string | null,
    readonly content: string | null,
    readonly question: AssessmentContentNativeQuestionModel | null,
  ) {}
}

/** The optional questions asked after the rating questions. */
export class AssessmentAdditionalQuestionModel {
  constructor(
    readonly id: number | null,
    readonly contentNative: readonly AssessmentContentNativeModel[],
  ) {}
}
