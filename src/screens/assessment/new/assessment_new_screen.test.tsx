/*
 * Drives the questionnaire through its rendered screen, from load to submit, refusal, partial save
 * and the move to the result. The bloc and the answer store are the real ones; the repositories
 * behind the dependency graph, the answer API, the platform and the navigator are fakes. Tests
 * steer the outcome by replacing a repository mock or the save function before they act, then read
 * the dialogs, the recorded saves and the recorded moves. The shared fakes are renewed before each
 * test, so an outcome queued in one does not leak into the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import type { RegisterActivityModel } from '../../../app/common/models/gamefication/register_activity_model';
import { setTextTable } from '../../../app/common/constants/text_table';
import { UserModel } from '../../../app/common/models/account/user_model';
import { fakeNavigator } from '../../../app/modules/auth/auth_test_kit';
import { InternalServerError } from '../../../errors/internal_server_error';
import {
  AssessmentAdditionalQuestionModel,
  AssessmentContentNativeModel,
  AssessmentContentNativeQuestionModel,
  AssessmentContentNativeQuestionOptionModel,
} from '../../../models/assessments/assessment_additional_question_model';
import {
  type AssessmentAnswerModel,
  AssessmentAnswerModelError,
  AssessmentQuestionModelError,
} from '../../../models/assessments/assessment_answer_model';
import { AssessmentQuestionModel } from '../../../models/assessments/assessment_question_model';
import { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnswerModelError } from '../../../data/questions/errors/answer_model_error';
import type { QuestionsApi } from '../../../data/questions/questions_api';
import { QuestionsRepository } from '../../../data/questions/questions_repository';
import type { AnswerRequest } from '../../../data/questions/requests/answer_request';
import { AnswerResponse } from '../../../data/questions/responses/answer_response';
import { AssessmentNewBloc } from './assessment_new_bloc';
import { AssessmentNewScreen } from './assessment_new_screen';

/**
 * One object serves the whole run because the mocked dependency graph hands it out; its functions
 * are reset before each test instead of being replaced.
 */
const repo = {
  getQuestions: vi.fn<() => Promise<AssessmentQuestionModel[] | null>>(),
  getAdditionalQuestions: vi.fn<() => Promise<AssessmentAdditionalQuestionModel | null>>(),
  submitAnswer: vi.fn<(answers: AssessmentAnswerModel) => Promise<AssessmentResultModel>>(),
};
const accounts = { getUser: vi.fn(async () => new UserModel({ id: 2, shortName: 'Daniel', gender: null })) };
// Vitest hoists this call above the imports, so the factory may touch the two fakes only inside
// the function, which runs when a bloc asks for the graph and not while the modules load.
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: accounts, assessmentsRepository: repo }),
}));
// Failures are provoked on purpose here, so the handler is replaced with one that does nothing.
vi.mock('../../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  finishAssessment: 'Finish',
  dialogErrorAssessment: 'Some questions were not answered.',
  dialogErrorAssessmentOk: 'Review',
  understood: 'Got it',
  genericError: 'Something went wrong',
  internalServerError: 'Server trouble',
  answerNotSaved: 'Not saved yet.',
  assessmentAnswersNotSaved: 'Some answers were not saved.',
  saveAnswersAgain: 'Save again',
  seeResult: 'See my result',
  retry: 'Try again',
  paginator: 'Page',
};

/**
 * The uuid is what the tests look for later, in the path of the result and in the data of the
 * registered activity.
 */
const RESULT = new AssessmentResultModel('u-1', 1, 72, false, new Date(), [], [], [], 'fine', null);

/**
 * The id is the index plus 100, so question 113 is index 13: the sixth question of the second
 * page.
 */
function questions(n: number): AssessmentQuestionModel[] {
  return Array.from({ length: n }, (_, i) => new AssessmentQuestionModel(100 + i, `low ${i}`, `high ${i}`));
}

/** An introduction and `n` typed questions, the first one "Your goal". */
function afterSet(n = 1): AssessmentAdditionalQuestionModel {
  // Only these typed entries count towards the pages. The text item put before them is filtered
  // out by the screen, so ten questions give two optional pages and not a page for eleven items.
  const typed = Array.from(
    { length: n },
    (_, i) =>
      new AssessmentContentNativeQuestionModel(
        i === 0 ? 'aa-goal' : `aa-${i}`,
        'TEXT',
        i === 0 ? 'Your goal' : `Q${i}`,
        [],
        null,
      ),
  );
  return new AssessmentAdditionalQuestionModel(3, [
    new AssessmentContentNativeModel('text', 'A few more', null),
    ...typed.map((q) => new AssessmentContentNativeModel('question', '', q)),
  ]);
}

let fake: FakePlatform;
/** Question id and answer of every save the answer store sent. */
let saved: [string | null, string | null][];
/**
 * The fake API looks this variable up at each save, so a test can still swap it after the store
 * has been built.
 */
let saveAnswer: (id: string | null) => Promise<unknown>;
let answerStore: QuestionsRepository;

/** The real answer store, on an API whose saves go through `saveAnswer`. */
function answerStoreOverFakeApi(): QuestionsRepository {
  const api = {
    fetchAnswer: async () => new AnswerResponse(null),
    patchAnswer: async (id: string | null, request: AnswerRequest) => {
      // Recorded before the outcome is known, so an attempt that fails is listed too. The tests on
      // saving again count on seeing both attempts.
      saved.push([id, request.answer]);
      await saveAnswer(id);
      return new AnswerResponse(request.answer);
    },
  } as unknown as QuestionsApi;
  return new QuestionsRepository(api);
}
let registerActivity: Mock<(model: RegisterActivityModel) => Promise<unknown>>;
let refreshTracks: Mock<() => Promise<unknown>>;

/**
 * The navigator is installed before the render so that moves are captured from the start. The bloc
 * is built by a factory, which picks up the store and mocks that the current test has set.
 */
async function open({ isFirst = false } = {}) {
  const nav = fakeNavigator();
  const bloc = () =>
    new AssessmentNewBloc({
      answers: answerStore,
      registerActivity,
      refreshTracks,
    });
  render(<AssessmentNewScreen isFirst={isFirst} createBloc={bloc} />);
  // Radio groups appear only once the questions are loaded, so callers can act on the form
  // straight away. A test of a failed load cannot use this helper, as it would wait here in vain.
  await screen.findAllByRole('radiogroup');
  return nav;
}

/**
 * All pages are in the document at the same time, so a question on a later page is found without
 * moving the pager.
 */
const group = (id: number) => document.querySelector<HTMLElement>(`[data-question-id="${id}"]`)!;
const choose = (id: number, point: string) =>
  userEvent.click(within(group(id)).getByRole('radio', { name: point }));
const finish = () => userEvent.click(screen.getByRole('button', { name: TEXTS.finishAssessment }));
/** Closes the open dialog with its button and waits until the page below takes input again. */
async function closeDialog(label: string) {
  await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}
const goalField = () => screen.getByRole('textbox', { name: 'Your goal' });

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setTextTable(TEXTS);
  saved = [];
  saveAnswer = async () => undefined;
  answerStore = answerStoreOverFakeApi();
  registerActivity = vi.fn(async () => undefined as unknown);
  refreshTracks = vi.fn(async () => undefined as unknown);
  // Sixteen rating questions fill two pages, and the single optional one adds a page before the
  // submit page. The models are made anew on each call because the screen writes errors and
  // answers onto the records themselves.
  repo.getQuestions.mockReset().mockImplementation(async () => questions(16));
  repo.getAdditionalQuestions.mockReset().mockImplementation(async () => afterSet());
  // The reset also drops rejections queued for one call, which would otherwise hit the first
  // submit of a later test.
  repo.submitAnswer.mockReset().mockResolvedValue(RESULT);
});

describe('AssessmentNewScreen', () => {
  // The totals are 1 + 5 + 1 = 7, 5 + 2 + 1 = 8 and 6 + 1 = 7. The reading starts at 1 although
  // the pager's own position starts at 0.
  it.each<[string, number, number | null, boolean, string]>([
    ['40 questions on a first run: introduction, 5 rating pages, submit', 40, null, true, '1 / 7'],
    ['40 questions and 10 optional ones on a later run', 40, 10, false, '1 / 8'],
    ['41 questions on a later run: a sixth page for the last one', 41, null, false, '1 / 7'],
  ])('pages %s', async (_name, n, optional, isFirst, reading) => {
    repo.getQuestions.mockImplementation(async () => questions(n));
    repo.getAdditionalQuestions.mockImplementation(async () =>
      optional === null ? null : afterSet(optional),
    );
    await open({ isFirst });
    expect(screen.getByRole('progressbar', { name: 'Page' })).toHaveAttribute('aria-valuetext', reading);
  });

  it('marks the refused questions, asks to review them, and a new answer clears the mark', async () => {
    // Only the refused id and its message are given. The screen has to match the id to its own
    // record to place the mark.
    repo.submitAnswer.mockRejectedValueOnce(
      new AssessmentAnswerModelError([new AssessmentQuestionModelError(113, 'Choose a point.')]),
    );
    await open();
    await finish();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(TEXTS.dialogErrorAssessment);
    await closeDialog(TEXTS.dialogErrorAssessmentOk);
    expect(group(113)).toHaveTextContent('Choose a point.');

    // Answering is enough to clear the mark; no second submit is made.
    await choose(113, '4');
    expect(group(113)).not.toHaveTextContent('Choose a point.');
    expect(within(group(113)).getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
  });

  // The three rows take different ways to a message: the text sent with the refusal, the generic
  // text when the refusal carries neither text nor questions, and the text derived from any other
  // failure.
  it.each([
    ['a form-wide message', new AssessmentAnswerModelError([], 'Not available yet.'), 'Not available yet.'],
    ['nothing to show (a 417)', new AssessmentAnswerModelError([]), TEXTS.genericError],
    ['a server failure', new InternalServerError(), TEXTS.internalServerError],
  ])('shows a refusal with %s and lets the user submit again', async (_name, error, message) => {
    repo.submitAnswer.mockRejectedValueOnce(error);
    await open();
    await finish();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(message);
    await closeDialog(TEXTS.understood);
    // A second submit gets through only if the failure has released the submitting flag, as
    // presses are ignored while it is set.
    await finish();
    await waitFor(() => expect(repo.submitAnswer).toHaveBeenCalledTimes(2));
  });

  it('keeps the answers still while the submit runs', async () => {
    // The resolver is kept outside the promise so the submit stays pending until the test lets it
    // go. It is assigned when the mock is called, hence the definite assignment mark.
    let accept!: (result: AssessmentResultModel) => void;
    repo.submitAnswer.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    await open();
    await finish();
    await choose(100, '5');
    expect(within(group(100)).getByRole('radio', { name: '5' })).toHaveAttribute('aria-checked', 'false');
    // Settled inside act so that the state changes that follow are applied before the test ends.
    await act(async () => accept(RESULT));
  });

  it('opens the result once the answers are accepted, even when the activity and the tracks refresh fail', async () => {
    // Neither error is a model or API error, the two kinds that are left out of crash reporting,
    // so both must show up in the records below.
    registerActivity.mockRejectedValue(new TypeError('activity store broke'));
    refreshTracks.mockRejectedValue(new Error('tracks down'));
    // The first-run flag travels on as the last segment of the result path.
    const { moves } = await open({ isFirst: true });
    await choose(100, '3');
    await finish();
    await waitFor(() =>
      expect(moves).toContainEqual({ kind: 'replace', path: '/assessment/result/u-1/true', args: undefined }),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(registerActivity.mock.calls[0]![0]).toMatchObject({
      activity: 'ASSESSMENT',
      data: { uuid: 'u-1' },
    });
    // Answers are stored from zero, so the point labelled 3 is sent as 2.
    expect(repo.submitAnswer.mock.calls[0]![0].questions[0]!.answer).toBe(2);
    // The order is fixed because the refresh is started only after the activity registration has
    // settled, even when that failed.
    expect(fake.crashReporter.records.map((r) => r.reason)).toEqual([
      'AssessmentNewBloc.setActivity',
      'AssessmentNewBloc.refreshTracks',
    ]);
  });

  it('keeps an optional answer whose save failed, marks it, and saves it again before the result', async () => {
    // The first save fails and later ones succeed, so a single press on the save button is enough
    // to finish.
    saveAnswer = vi
      .fn<(id: string | null) => Promise<unknown>>()
      .mockRejectedValueOnce(new InternalServerError())
      .mockResolvedValue(undefined);
    const { moves } = await open();
    await userEvent.type(goalField(), 'Sleep better');
    await finish();

    expect(await screen.findByText(TEXTS.answerNotSaved)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(TEXTS.assessmentAnswersNotSaved);
    expect(goalField()).toHaveValue('Sleep better');
    // The result must not open by itself while an answer is still unsaved.
    expect(moves).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: TEXTS.saveAnswersAgain }));
    await waitFor(() => expect(moves).toContainEqual(expect.objectContaining({ kind: 'replace' })));
    // The same pair twice is the failed attempt and the repeat of the unchanged answer.
    expect(saved).toEqual([
      ['aa-goal', 'Sleep better'],
      ['aa-goal', 'Sleep better'],
    ]);
    expect(answerStore.saveState('aa-goal')?.status).toBe('saved');
    // Saving again covers the optional answers only. The accepted ratings and the activity must
    // not be sent a second time.
    expect(repo.submitAnswer).toHaveBeenCalledTimes(1);
    expect(registerActivity).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed optional answer in the answer store as not saved, and sends a changed one as changed', async () => {
    saveAnswer = vi
      .fn<(id: string | null) => Promise<unknown>>()
      .mockRejectedValueOnce(new InternalServerError())
      .mockResolvedValue(undefined);
    const { moves } = await open();
    await userEvent.type(goalField(), 'Sleep');
    await finish();
    await screen.findByText(TEXTS.answerNotSaved);
    // The failed status and the text held with it are what the bloc compares with the field to
    // choose between a retry and a new submission.
    expect(answerStore.saveState('aa-goal')).toMatchObject({ status: 'failed' });
    expect(answerStore.saveState('aa-goal')?.answer.answer).toBe('Sleep');

    // Typing appends to the kept text, giving a value that differs from the failed one, so it has
    // to go out as a new answer.
    await userEvent.type(goalField(), ' more');
    await userEvent.click(screen.getByRole('button', { name: TEXTS.saveAnswersAgain }));
    await waitFor(() => expect(moves).toContainEqual(expect.objectContaining({ kind: 'replace' })));
    expect(saved).toEqual([
      ['aa-goal', 'Sleep'],
      ['aa-goal', 'Sleep more'],
    ]);
  });

  it("shows the service's own message for an optional answer it refused", async () => {
    // This error type carries the service's text, which takes the place of the standard note under
    // the field. Other failures leave the message null and get the note.
    saveAnswer = async () => {
      throw new AnswerModelError('Ensure this field has no more than 500 characters.');
    };
    await open();
    await userEvent.type(goalField(), 'x');
    await finish();
    expect(await screen.findByText('Ensure this field has no more than 500 characters.')).toBeInTheDocument();
    expect(screen.queryByText(TEXTS.answerNotSaved)).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Only the first call is rejected; the retry falls back to the sixteen questions set up before
    // the test.
    repo.getQuestions.mockRejectedValueOnce(new InternalServerError());
    fakeNavigator();
    render(
      <AssessmentNewScreen
        isFirst={false}
        createBloc={() =>
          new AssessmentNewBloc({
            answers: answerStore,
            registerActivity,
            refreshTracks,
          })
        }
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTS.internalServerError);
    await userEvent.click(screen.getByRole('button', { name: TEXTS.retry }));
    expect(await screen.findAllByRole('radiogroup')).not.toHaveLength(0);
  });
});

describe('AssessmentAdditionalQuestion', () => {
  it('sends a chosen option by its value, and an untouched choice with no answer', async () => {
    // The label and the value of each option differ, so a label sent by mistake would fail the
    // test.
    const choice = new AssessmentContentNativeQuestionModel(
      'aa-heard',
      'SELECT',
      'How did you hear of us?',
      [
        new AssessmentContentNativeQuestionOptionModel(1, 'A friend', 'friend', false),
        new AssessmentContentNativeQuestionOptionModel(2, 'Work', 'company', null),
      ],
      'Pick one',
    );
    const untouched = new AssessmentContentNativeQuestionModel(
      'aa-other',
      'SELECT',
      'Other',
      [new AssessmentContentNativeQuestionOptionModel(3, 'Yes', 'yes', false)],
      null,
    );
    repo.getAdditionalQuestions.mockImplementation(
      async () =>
        new AssessmentAdditionalQuestionModel(3, [
          new AssessmentContentNativeModel('question', '', choice),
          new AssessmentContentNativeModel('question', '', untouched),
        ]),
    );
    await open();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'How did you hear of us?' }), 'Work');
    await finish();
    // The saves run after the rating answers are accepted, so the click alone does not guarantee
    // that they have been sent.
    await waitFor(() => expect(saved).toHaveLength(2));
    // A question left alone still goes out, with null as its answer, because only questions
    // without an id are skipped.
    expect(saved).toEqual([
      ['aa-heard', 'company'],
      ['aa-other', null],
    ]);
  });
});
