import { asObject, type Json, JsonTypeError } from '../../../json/json_reader';
import { HealthHabitQuestionsModel } from '../../../models/tests/health_habit/health_habit_questions_model';
import {
  HealthHabitResulDatatModel,
  HealthHabitTestModel,
} from '../../../models/tests/health_habit/health_habit_test_model';
import {
  AnswerResultModel,
  type QuestionsAnswerModel,
} from '../../../models/tests/health_habit/questions_answer_model';
import { pathSegment, RestClient } from '../../rest_client';

/** An empty reply body reads as nothing. */
function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** REST client of the health-habit test ("/healthhabits/"); it catches nothing. */
export class HealthHabitTestRepository extends RestClient {
  /** The evolution data; an empty body is unreadable. */
  async getEvolutionData(): Promise<HealthHabitTestModel> {
    const data = await this._requestJson({ method: 'GET', path: '/healthhabits/results/' });
    return HealthHabitTestModel.fromJson(asObject(data));
  }

  /** The question groups in the order received; an empty body gives none. */
  async getQuestions(): Promise<HealthHabitQuestionsModel[] | null> {
    const data = await this._requestJson({ method: 'GET', path: '/healthhabits/questions/' });
    if (isEmpty(data)) return null;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return (data as Json[]).map((item, i) => HealthHabitQuestionsModel.fromJson(asObject(item, `$[${i}]`)));
  }

  /** The new result's id; an empty body gives none. */
  async submitAnswers(answers: QuestionsAnswerModel): Promise<AnswerResultModel | null> {
    const data = await this._requestJson({
      method: 'POST',
      path: '/healthhabits/answer/',
      body: answers.toJson(),
    });
    return isEmpty(data) ? null : AnswerResultModel.fromJson(asObject(data));
  }

  /** One result with its texts; the id goes into the path as one segment. */
  async getResultData(id: string): Promise<HealthHabitResulDatatModel> {
    const data = await this._requestJson({
      method: 'GET',
      path: `/healthhabits/results/${pathSegment(id)}/`,
    });
    return HealthHabitResulDatatModel.fromJson(asObject(data));
  }
}
