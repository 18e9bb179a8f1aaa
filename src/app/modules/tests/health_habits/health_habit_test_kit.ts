/*
 * Builds sample data and a fake service for the health-habit tests. Small builders feed the larger
 * ones: results go into the evolution data, and options into questions and then groups. The fake
 * service answers with these as successful values until a test sets another answer, for which
 * failed gives the error side. Ids and texts follow from the arguments, so a test can work out
 * what to expect.
 */
import { type Either, left, right } from '../../../common/either';
import { ModelError } from '../../../common/models/errors/model_error';
import { QuestionTypeEnum } from '../../../common/models/tests/health_habit/health_habit_enums';
import {
  HealthHabitQuestionsModel,
  OptionsModel,
  QuestionModel,
} from '../../../common/models/tests/health_habit/health_habit_questions_model';
import {
  HealthHabitResulDatatModel,
  HealthHabitResultModel,
  HealthHabitTestModel,
} from '../../../common/models/tests/health_habit/health_habit_test_model';
import type {
  AnswerResultModel,
  QuestionsAnswerErrorModel,
  QuestionsAnswerModel,
} from '../../../common/models/tests/health_habit/questions_answer_model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A result of the evolution data; `index` also gives its day (index 1 on 1 March 2024). */
export function resultAt(
  index: number,
  scores: [number | null, number | null, number | null] = [50, 60, 70],
  id = 100 + index,
): HealthHabitResultModel {
  // Date counts months from 0, so 2 is March. Noon local time keeps the date well away from
  // midnight. An index above 31 runs on into the next month: 32 gives 1 April.
  return new HealthHabitResultModel(id, index, new Date(2024, 2, index, 12), ...scores);
}

/**
 * Null results are passed on as they are, so a test can cover data without a list.
 */
export function evolution(
  results: HealthHabitResultModel[] | null,
  nextTest: Date | null = null,
): HealthHabitTestModel {
  return new HealthHabitTestModel(nextTest, 'https://media.test/header.svg', results);
}

/**
 * Counts from the clock at the time of the call: 1.5 hours gives 5,400,000 ms ahead, and a
 * negative number gives a moment in the past.
 */
export const hoursAhead = (hours: number) => new Date(Date.now() + (hours * DAY_MS) / 24);

/**
 * The texts carry the id, so a test can tell which result is on screen; the default scores include
 * both ends of the chart's range, 0 and 100.
 */
export function resultData(
  id: number,
  scores: [number, number, number] = [0, 73, 100],
): HealthHabitResulDatatModel {
  return new HealthHabitResulDatatModel(
    id,
    new Date(2024, 2, 5, 14),
    1,
    ...scores,
    `mental ${id}`,
    `physical ${id}`,
    `habit ${id}`,
  );
}

const option = (id: number, index: number) => new OptionsModel(id, index, `Option ${id}`);

/** A question with four options, ids question × 10 + 0..3. */
export function question(
  id: number,
  type: QuestionTypeEnum | null = QuestionTypeEnum.vertical,
): QuestionModel {
  // Question 3 gets options 30 to 33 and question 4 gets 40 to 43, so option ids do not collide
  // between questions.
  return new QuestionModel(
    id,
    0,
    type,
    `Question ${id}`,
    [0, 1, 2, 3].map((i) => option(id * 10 + i, i)),
  );
}

/** Groups numbered from 0, two questions each (group g has questions 2g + 1 and 2g + 2). */
export function groups(count = 3): HealthHabitQuestionsModel[] {
  // The default of three groups gives questions 1 to 6. The first question of each group is
  // vertical; the second has no type, except question 4 in group 1, which is horizontal. One set
  // thus covers all three cases.
  return Array.from(
    { length: count },
    (_, g) =>
      new HealthHabitQuestionsModel(`Group ${g}`, g, [
        question(2 * g + 1),
        question(2 * g + 2, g === 1 ? QuestionTypeEnum.horizontal : null),
      ]),
  );
}

/** A service whose answers the test sets; every call is recorded. */
export function fakeHealthHabitService() {
  // Makes new mocks at each call, so recorded calls do not carry over between tests that each
  // create their own. submitAnswers has no default answer: a test that submits has to set one
  // first.
  return {
    getEvolutionData: vi.fn<() => Promise<Either<ModelError, HealthHabitTestModel>>>(async () =>
      right(evolution([resultAt(1)])),
    ),
    getQuestions: vi.fn<() => Promise<Either<ModelError, HealthHabitQuestionsModel[] | null>>>(async () =>
      right(groups()),
    ),
    submitAnswers:
      vi.fn<
        (
          answers: QuestionsAnswerModel,
        ) => Promise<Either<QuestionsAnswerErrorModel, AnswerResultModel | null>>
      >(),
    getResultData: vi.fn<(id: string) => Promise<Either<ModelError, HealthHabitResulDatatModel>>>(
      async (id) => right(resultData(Number(id))),
    ),
  };
}

/**
 * Without an argument the message is "Server trouble"; an explicit null is kept, which lets a test
 * reach the fallback for an error without a message.
 */
export const failed = (message: string | null = 'Server trouble') => left(new ModelError(message));
