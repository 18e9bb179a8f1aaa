/*
 * Parses a reply saying whether and when an assessment is available into a typed response, then
 * hands the app a model.
 */
import { type JsonObject, readBool, readStrictInt, requireText } from '../../app/common/json/json_reader';
import { AssessmentNextModel } from '../../models/assessments/assessment_next_model';

export class NextResponse {
  constructor(
    readonly next: string,
    readonly count: number | null,
    readonly isAvailable: boolean | null,
    readonly remainingDays: number | null,
  ) {}

  static fromJson(json: JsonObject): NextResponse {
    return new NextResponse(
      requireText(json, 'next'),
      readStrictInt(json, 'count'),
      readBool(json, 'is_available'),
      readStrictInt(json, 'remaining_days'),
    );
  }
}

export const NextMapper = {
  responseToModel(response: NextResponse): AssessmentNextModel {
    // Count, availability and remaining days go on, nulls included; `next` stays behind in the
    // response.
    return new AssessmentNextModel(response.count, response.isAvailable, response.remainingDays);
  },
};
