/*
 * Plays the questionnaire through its page with a real store over a fake service: loading,
 * answering, submitting and leaving. The service answers are queued before the step that uses
 * them, and the Once variants let a later call fall back to the default set up by the kit.
 * Refusals are checked as marks on single questions and as a dialog for the whole test. The choice
 * of the page to jump to is checked directly through firstErrorPage, without rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../../../../../errors/api_error';
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake';
import { setPlatform } from '../../../../../platform/platform';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { UserSession } from '../../../../../services/user_session';
import { setTextTable } from '../../../../common/constants/text_table';
import { left, right } from '../../../../common/either';
import {
  AnswerErrorModel,
  AnswerResultModel,
  QuestionsAnswerErrorModel,
} from '../../../../common/models/tests/health_habit/questions_answer_model';
import { HealthHabitQuestionsModel } from '../../../../common/models/tests/health_habit/health_habit_questions_model';
import { fakeNavigator } from '../../../auth/auth_test_kit';
import { failed, fakeHealthHabitService, groups, question } from '../health_habit_test_kit';
import { firstErrorPage, HealthHabitTestNewPage } from './health_habit_test_new_page';
import { HealthHabitTestNewStore } from './health_habit_test_new_store';

const TEXTS = {
  healthHabits: 'Health habits',
  finishTest: 'Finish test',
  questionsNotAnswered: 'Some questions are not answered.',
  willVerify: "I'll check",
  understood: 'Got it',
  genericError: 'Something went wrong',
  retry: 'Try again',
  paginator: 'Page',
};

let fake: FakePlatform;
let service: ReturnType<typeof fakeHealthHabitService>;
/**
 * Stands for the menu badge; only the number of its calls matters here.
 */
let badge: { loadHealthHabitsTestNotifications: ReturnType<typeof vi.fn<() => Promise<void>>> };

/**
 * Mounting starts the loading of the questions, so an answer for that load has to be queued before
 * this call. The activity dependency is a stub that does nothing.
 */
function open() {
  const nav = fakeNavigator();
  const store = new HealthHabitTestNewStore(service, badge, { setActivity: async () => undefined as never });
  onTestFinished(() => store.dispose());
  const view = render(<HealthHabitTestNewPage store={store} />);
  return { ...nav, view, store };
}

const finish = () => userEvent.click(screen.getByRole('button', { name: TEXTS.finishTest }));
/**
 * Finds the block of one question by its id, despite the name, not a group of questions. The
 * lookup needs the data-question-id attribute that the question list writes.
 */
const group = (id: number) => document.querySelector<HTMLElement>(`[data-question-id="${id}"]`)!;
const choose = (id: number, option: string) =>
  userEvent.click(within(group(id)).getByRole('radio', { name: option }));
/**
 * Builds the service's refusal for the given questions, in the given order and without a message
 * for the whole test. The ids are turned into strings because the error entries carry them that
 * way, while the questions use numbers.
 */
const refusal = (...ids: number[]) =>
  left(
    new QuestionsAnswerErrorModel(
      null,
      ids.map((id) => new AnswerErrorModel(String(id), `Choose for ${id}`)),
    ),
  );

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setTextTable(TEXTS);
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  service = fakeHealthHabitService();
  badge = { loadHealthHabitsTestNotifications: vi.fn(async () => undefined) };
});

describe('HealthHabitTestNewPage', () => {
  // The finish page is added to the groups: three groups make 4 pages, and an empty list still
  // leaves 1, so the finish button can be found in both cases.
  it.each([
    ['three groups', groups(3), 4],
    ['no group', [], 1],
  ])('shows one page per group and the finish page: %s', async (_n, list, pages) => {
    service.getQuestions.mockResolvedValue(right(list));
    open();
    await screen.findByRole('button', { name: TEXTS.finishTest });
    expect(document.querySelectorAll('[data-page]')).toHaveLength(pages);
    expect(screen.getByRole('progressbar', { name: 'Page' })).toHaveAttribute(
      'aria-valuetext',
      `1 / ${pages}`,
    );
  });

  it('lays out a question without a type vertically, a horizontal one side by side', async () => {
    open();
    await screen.findAllByRole('radiogroup');
    // Group 0: question 2 has no type; group 1: question 4 is horizontal.
    expect(within(group(2)).getByText('Option 20').previousElementSibling?.getAttribute('role')).toBe(
      'radio',
    );
    // Two levels above a horizontal radio is the row that holds all the radios. The labels have a
    // row of their own below it, so that element must not contain the option's text. In the
    // vertical layout the radio stands directly before its text.
    expect(within(group(4)).getAllByRole('radio')[0]!.parentElement!.parentElement).not.toContainElement(
      within(group(4)).getByText('Option 40'),
    );
  });

  it('marks refused questions, leads to the group of the first one, and an answer clears its mark only', async () => {
    // Question 3 is named before question 1, so the first refused question is not the first one on
    // screen.
    service.submitAnswers.mockResolvedValueOnce(refusal(3, 1));
    open();
    await screen.findAllByRole('radiogroup');
    await finish();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(TEXTS.questionsNotAnswered);
    await userEvent.click(within(dialog).getByRole('button', { name: TEXTS.willVerify }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(group(3)).toHaveTextContent('Choose for 3');
    expect(group(1)).toHaveTextContent('Choose for 1');
    await choose(3, 'Option 31');
    expect(group(3)).not.toHaveTextContent('Choose for 3');
    // The mark of question 1 has to outlive the answer to question 3: an answer clears its own
    // message, not the whole refusal.
    expect(group(1)).toHaveTextContent('Choose for 1');
    expect(within(group(3)).getByRole('radio', { name: 'Option 31' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  // Question 6 belongs to the group numbered 2, so the page is 2. An id that no group contains and
  // a refusal without a list both fall back to page 0.
  it.each<[string, QuestionsAnswerErrorModel | null, number]>([
    [
      'a question of the group numbered 2',
      new QuestionsAnswerErrorModel(null, [new AnswerErrorModel('6', null)]),
      2,
    ],
    ['a question no group has', new QuestionsAnswerErrorModel(null, [new AnswerErrorModel('99', null)]), 0],
    ['no list (a server failure)', new QuestionsAnswerErrorModel('Server trouble'), 0],
  ])('moves to the page of the refusal: %s', (_n, refused, page) => {
    expect(firstErrorPage(groups(3), refused)).toBe(page);
  });

  it("takes the group's own number as its page, whatever its place in the list", () => {
    // The group numbered 2 stands first in the list. Going by its place would give 0, so the
    // expected 2 shows that the group's own number decides.
    const list = [
      new HealthHabitQuestionsModel(null, 2, [question(9)]),
      new HealthHabitQuestionsModel(null, 0, [question(8)]),
    ];
    expect(firstErrorPage(list, new QuestionsAnswerErrorModel(null, [new AnswerErrorModel('9', null)]))).toBe(
      2,
    );
  });

  it("shows a refusal of the whole test in the service's words", async () => {
    // Only the general message is given, with no list of questions, so the dialog has to show this
    // text and not the one about unanswered questions.
    service.submitAnswers.mockResolvedValueOnce(left(new QuestionsAnswerErrorModel('Server trouble')));
    open();
    await screen.findAllByRole('radiogroup');
    await finish();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Server trouble');
  });

  it('opens the new result in place of the questionnaire, with the success event', async () => {
    service.submitAnswers.mockResolvedValueOnce(right(new AnswerResultModel(17)));
    const { moves } = open();
    await screen.findAllByRole('radiogroup');
    await choose(1, 'Option 10');
    await finish();
    // The move is a replace, not a push, so going back from the result does not lead into the
    // finished questionnaire.
    await waitFor(() =>
      expect(moves).toEqual([{ kind: 'replace', path: '/health-habits-test/result/17', args: undefined }]),
    );
    // The event name ends with the id of the new result, here 17.
    expect(fake.analytics.events.map((e) => e.name)).toContain('od_healthhabits_new_success_17');
  });

  it('a failed submission after an accepted one says so and never opens the earlier result', async () => {
    service.submitAnswers.mockResolvedValueOnce(right(new AnswerResultModel(17)));
    const { moves, store } = open();
    await screen.findAllByRole('radiogroup');
    await finish();
    await waitFor(() => expect(moves).toHaveLength(1));
    // Empties the recorded array in place, so the final check sees only moves made by the second
    // submission.
    moves.length = 0;
    // The store still holds the accepted result at this point. A page that opened a result
    // whenever one is present would go to 17 again after the failure below.
    expect(store.answerResult?.id).toBe(17);

    // The service throws here and does not return a refusal, so there is no service text and the
    // dialog shows the general one.
    service.submitAnswers.mockRejectedValueOnce(new ApiError());
    await finish();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(TEXTS.genericError);
    expect(moves).toEqual([]);
  });

  it('shows a failed load with a retry; leaving recounts the badge', async () => {
    // Only the first load fails; the retry gets the default questions.
    service.getQuestions.mockResolvedValueOnce(failed('Server trouble'));
    const { view } = open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Server trouble');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.retry }));
    expect(await screen.findAllByRole('radiogroup')).not.toHaveLength(0);
    view.unmount();
    // The count of one also shows that neither the failed load nor the retry recounted the badge;
    // only leaving did.
    expect(badge.loadHealthHabitsTestNotifications).toHaveBeenCalledTimes(1);
  });
});
