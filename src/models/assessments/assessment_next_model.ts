/** Whether and when the next assessment can be taken. */
export class AssessmentNextModel {
  constructor(
    readonly count: number | null,
    readonly isAvailable: boolean | null,
    readonly remainingDays: number | null,
  ) {}
}
