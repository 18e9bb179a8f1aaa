/** The user's one answer to a question. */
export abstract class AnswerModel<T = unknown> {
  /**
   * Each subclass fixes this to one literal, so code can tell the answers apart without
   * instanceof.
   */
  abstract readonly kind: 'text' | 'checkbox' | 'rating';

  constructor(
    readonly questionId: string | null,
    readonly answer: T,
  ) {}
}

export class AnswerTextModel extends AnswerModel<string | null> {
  readonly kind = 'text';
}

export class AnswerCheckboxModel extends AnswerModel<boolean | null> {
  readonly kind = 'checkbox';
}

/**
 * Unlike the other two, the value here cannot be null.
 */
export class AnswerRatingModel extends AnswerModel<number> {
  readonly kind = 'rating';
}
