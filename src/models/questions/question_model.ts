/** A question that stands alone: inside a content, or after an assessment. */
export abstract class QuestionModel {
  abstract readonly kind: 'text' | 'checkbox' | 'rating';

  constructor(
    readonly id: string | null,
    /** The question's text. */
    readonly question: string | null,
  ) {}
}

/** A free answer ("TEXT"). */
export class QuestionTextModel extends QuestionModel {
  readonly kind = 'text';
}

/** A yes or no check box ("CHECKBOX"). */
export class QuestionCheckboxModel extends QuestionModel {
  readonly kind = 'checkbox';
}

/** One to five stars ("FEEDBACK"). */
export class QuestionRatingModel extends QuestionModel {
  readonly kind = 'rating';
}
