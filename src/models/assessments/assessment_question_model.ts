/**
 * One seven-point rating question. The questionnaire writes the chosen point and the server's
 * message into the record itself, so a cached list keeps them until the cache is dropped.
 */
export class AssessmentQuestionModel {
  constructor(
    readonly id: number | null,
    readonly descMin: string | null,
    readonly descMax: string | null,
    /** 0 (leftmost) to 6; null while unanswered. */
    public answer: number | null = null,
    /** The server's message after a refused submit. */
    public error: string | null = null,
  ) {}
}
