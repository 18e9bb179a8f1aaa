/*
 * Runs the questionnaire store against a fake service, badge and activity registrar, all rebuilt
 * before each test together with the fake platform. The tests drive the store's public methods and
 * then read its fields, the arguments the fakes received and the logged events. They cover how
 * answers and refusals are kept, how a submission settles (including one whose reply was lost),
 * the opening event, and what the end of a session clears.
 */
import { ApiError } from '../../../../../errors/api_error';
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake';
import { setPlatform } from '../../../../../platform/platform';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { UserSession } from '../../../../../services/user_session';
import { left, right } from '../../../../common/either';
import {
  AnswerErrorModel,
  AnswerModel,
  AnswerResultModel,
  QuestionsAnswerErrorModel,
} from '../../../../common/models/tests/health_habit/questions_answer_model';
import type { RegisterActivityModel } from '../../../../common/models/gamefication/register_activity_model';
import { evolution, fakeHealthHabitService, resultAt } from '../health_habit_test_kit';
import { HealthHabitTestNewStore } from './health_habit_test_new_store';

let fake: FakePlatform;
let service: ReturnType<typeof fakeHealthHabitService>;
let activities: { setActivity: ReturnType<typeof vi.fn<(m: RegisterActivityModel) => Promise<never>>> };
let badge: { loadHealthHabitsTestNotifications: ReturnType<typeof vi.fn<() => Promise<void>>> };

/**
 * Must be called inside a running test, since onTestFinished ties the disposal to it. Disposing
 * keeps a store from reacting to a session that a later test ends.
 */
function store() {
  const made = new HealthHabitTestNewStore(service, badge, activities as never);
  onTestFinished(() => made.dispose());
  return made;
}

/**
 * Builds the refusal as the service returns it, with ids as strings: refusal(1, 3) names '1' and
 * '3', each with its own message.
 */
const refusal = (...ids: number[]) =>
  left(
    new QuestionsAnswerErrorModel(
      'Answer every question.',
      ids.map((id) => new AnswerErrorModel(String(id), `Choose for ${id}`)),
    ),
  );
const events = () => fake.analytics.events.map((e) => e.name);

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  service = fakeHealthHabitService();
  // The store chains catch onto the returned value, so the mock has to give back a promise.
  activities = { setActivity: vi.fn(async () => undefined as never) };
  badge = { loadHealthHabitsTestNotifications: vi.fn(async () => undefined) };
});

describe('HealthHabitTestNewStore: answering', () => {
  it("keeps one answer per question, the latest last, and drops only that question's refusal", () => {
    const s = store();
    s.answer(1, 10);
    s.answer(2, 20);
    s.setErrorQuestions(refusal(1, 2).value);
    // Question 1 is answered again: its old entry is filtered out and the new one appended, which
    // is why question 2 now comes first.
    s.answer(1, 12);
    expect(s.answers!.map((a) => [a.question, a.option])).toEqual([
      [2, 20],
      [1, 12],
    ]);
    expect(s.messageFor(1)).toBeNull();
    expect(s.messageFor(2)).toBe('Choose for 2');
    expect(s.isChosen(12)).toBe(true);
    expect(s.isChosen(10)).toBe(false);
  });
});

describe('HealthHabitTestNewStore: submitting', () => {
  it('sends an empty list when nothing was answered, and keeps the refused questions', async () => {
    // This refusal names questions, so the store keeps it as a form error without looking for a
    // newer result.
    service.submitAnswers.mockResolvedValue(refusal(1, 3));
    const s = store();
    await s.submitQuestions();
    expect(service.submitAnswers.mock.calls[0]![0].toJson()).toEqual({ questions: [] });
    expect(s.errorQuestions!.questions!.map((q) => q.question)).toEqual(['1', '3']);
    expect(s.answerResult).toBeNull();
    expect(s.isLoadingSubmit).toBe(false);
  });

  it.each<[string, AnswerResultModel | null, string]>([
    ['with the id 17', new AnswerResultModel(17), '17'],
    ['without an id', new AnswerResultModel(null), 'null'],
    ['that is empty', null, 'null'],
  ])('registers the activity HEALTH_HABITS for a reply %s without waiting for it', async (_n, reply, id) => {
    service.submitAnswers.mockResolvedValue(right(reply));
    // A promise that never settles: if the store waited for the registration, the awaited
    // submission below would hang and the test would time out.
    activities.setActivity.mockImplementation(() => new Promise<never>(() => {}));
    const s = store();
    s.answer(1, 10);
    await s.submitQuestions();
    expect(service.submitAnswers.mock.calls[0]![0].questions).toEqual([new AnswerModel(1, 10)]);
    expect(s.answerResult).toBe(reply);
    expect(activities.setActivity.mock.calls[0]![0].toJson()).toEqual({
      activity: 'HEALTH_HABITS',
      data: { id },
    });
  });

  it('a submission that fails never leaves the result of an earlier one behind', async () => {
    const s = store();
    service.submitAnswers.mockResolvedValueOnce(right(new AnswerResultModel(17)));
    await s.submitQuestions();
    expect(s.answerResult?.id).toBe(17);
    // Covers both ways to fail, a rejected call and a refusal returned as a value. The store never
    // looked at earlier results here, so it has no number to compare with and cannot recover a
    // result.
    for (const failure of [() => Promise.reject(new ApiError()), () => Promise.resolve(refusal(1))]) {
      service.submitAnswers.mockImplementationOnce(failure);
      await s.submitQuestions();
      expect(s.answerResult).toBeNull();
    }
  });

  it('keeps the generic text of a submission that failed without a form error; a failed activity changes nothing', async () => {
    activities.setActivity.mockRejectedValue(new ApiError());
    service.submitAnswers.mockRejectedValueOnce(new ApiError());
    const s = store();
    await s.submitQuestions();
    expect(s.errorMessage?.generic).toBe('genericError');
    expect(s.isLoadingSubmit).toBe(false);
    service.submitAnswers.mockResolvedValueOnce(right(new AnswerResultModel(4)));
    await s.submitQuestions();
    // Lets the rejected registration reach its catch handler before the fields are checked.
    await Promise.resolve();
    expect(s.errorMessage).toBeNull();
    expect(s.answerResult?.id).toBe(4);
  });

  it.each([
    ['no reply', () => Promise.reject(new ApiError())],
    [
      'a refusal of the whole test',
      () => Promise.resolve(left(new QuestionsAnswerErrorModel('Not available yet.'))),
    ],
  ])('after %s, a result newer than the questionnaire is taken as its own', async (_n, failure) => {
    // The newest number at opening becomes 2, the mark a later result has to exceed.
    service.getEvolutionData.mockResolvedValueOnce(right(evolution([resultAt(1), resultAt(2)])));
    const s = store();
    // Has to run before the submission: it uses up the first queued evolution reply and leaves the
    // second for the look after the failure.
    await s.verifyIsFirstAndSendAnalytics();
    service.submitAnswers.mockImplementationOnce(failure as never);
    // Result 3 sits in the middle on purpose: the store must pick by highest index, not by place
    // in the list.
    service.getEvolutionData.mockResolvedValueOnce(right(evolution([resultAt(1), resultAt(3), resultAt(2)])));
    await s.submitQuestions();
    // 103 is the id of resultAt(3); it is taken because 3 is greater than 2.
    expect(s.answerResult?.id).toBe(103);
    expect(s.errorMessage).toBeNull();
    // A recovered result goes through the same acceptance as a normal reply, so its activity is
    // registered too, and just once.
    expect(activities.setActivity).toHaveBeenCalledTimes(1);
  });

  it('does not take an earlier result for its own when nothing newer came', async () => {
    // The same list answers both looks, so the newest number is 2 before and after. The comparison
    // is strict, 2 > 2 fails, and the original failure stays as the message.
    service.getEvolutionData.mockResolvedValue(right(evolution([resultAt(1), resultAt(2)])));
    const s = store();
    await s.verifyIsFirstAndSendAnalytics();
    service.submitAnswers.mockRejectedValueOnce(new ApiError());
    await s.submitQuestions();
    expect(s.answerResult).toBeNull();
    expect(s.errorMessage).not.toBeNull();
  });
});

describe('HealthHabitTestNewStore: loading and its opening event', () => {
  it.each([
    ['no results list', evolution(null), 'od_healthhabits_new_first'],
    ['an empty list', evolution([]), 'od_healthhabits_new_first'],
    ['a result', evolution([resultAt(1)]), 'od_healthhabits_new'],
  ])('logs the opening event for %s', async (_n, data, event) => {
    service.getEvolutionData.mockResolvedValue(right(data));
    await store().verifyIsFirstAndSendAnalytics();
    // Polls because the store does not wait for the logging call. Comparing the whole list also
    // shows that no second event was logged.
    await vi.waitFor(() => expect(events()).toEqual([event]));
  });

  it('logs nothing when the look fails, and keeps a failed load as its message', async () => {
    service.getEvolutionData.mockRejectedValue(new ApiError());
    service.getQuestions.mockRejectedValue(new ApiError());
    const s = store();
    await s.verifyIsFirstAndSendAnalytics();
    await s.getQuestions();
    expect(events()).toEqual([]);
    // This message comes from the failed getQuestions; the failed look at earlier results sets
    // none.
    expect(s.errorMessage?.generic).toBe('genericError');
    expect(s.isLoading).toBe(false);
    expect(s.questions).toBeNull();
  });

  it('forgets the answers and the result at the end of the session, and not after its disposal', async () => {
    // Built directly rather than through store(), because the test disposes of it halfway.
    const s = new HealthHabitTestNewStore(service, badge, activities as never);
    s.answer(1, 10);
    service.submitAnswers.mockResolvedValue(right(new AnswerResultModel(5)));
    await s.submitQuestions();
    await UserSession.end('logOut');
    expect([s.answers, s.answerResult]).toEqual([null, null]);
    // Gives the second session end something to clear: the answer surviving it shows that disposal
    // detached the store from the session.
    s.answer(1, 11);
    s.dispose();
    await UserSession.end('logOut');
    expect(s.answers).toEqual([new AnswerModel(1, 11)]);
  });
});
