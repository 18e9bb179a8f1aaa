/*
 * Renders the in-content question widgets through ContentsWidgets.list against a fake questions
 * service, then compares what the user sees with the calls that service recorded. The widgets'
 * blocs reach the service through the mocked injectAppDi, which hands out one shared graph object
 * whose repository is replaced before each test. A test scripts the service with saved answers,
 * failures or a held load, renders, and waits for the controls to open before using them, because
 * they take no input until the saved answer is known.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTextTable } from '../../../app/common/constants/text_table';
import type { QuestionsRepository } from '../../../data/questions/questions_repository';
import { ErrorHandler } from '../../../errors/error_handler';
import {
  ContentContext,
  ContentQuestionCheckboxModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
} from '../../../models/contents/content_model';
import {
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../../models/questions/question_model';
import { renderWithHost, scriptedNavigator, setUpWriteBed, WRITE_TEXTS } from '../../write/write_test_kit';
import { ContentsWidgets } from '../contents_widgets';
import { FakeQuestionsApi } from '../contents_test_kit';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports and its factory closes over this
 * object. The repository is undefined until beforeEach fills it, so nothing may read it at import
 * time.
 */
const graph = vi.hoisted(() => ({ questionsRepository: undefined as unknown as QuestionsRepository }));
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => graph,
}));

const TEXTS = {
  ...WRITE_TEXTS,
  retry: 'Try again',
  contentAnswerLoadFailed: 'Answer not loaded',
  contentAnswerNotSaved: 'Answer not saved',
  ratingBar: '%s %s',
  star: 'star',
  stars: 'stars',
};

setUpWriteBed();
let service: FakeQuestionsApi;

// A new service and repository for each test keep recorded calls and saved answers from leaking
// into the next one. The repository matters too: as the reopening test shows, it keeps answers
// after a view is gone.
beforeEach(() => {
  setTextTable(TEXTS);
  service = new FakeQuestionsApi();
  graph.questionsRepository = service.repository();
  scriptedNavigator();
});

const S = ContentContext.session;
/**
 * Two calls with the same id give two separate models of one question, so views built from them
 * can agree only through the question id.
 */
const box = (id = 'q-box') =>
  new ContentQuestionCheckboxModel(S, new QuestionCheckboxModel(id, 'I am ready.'));
const stars = () => new ContentQuestionRatingModel(S, new QuestionRatingModel('q-stars', 'How calm?'));
const free = () => new ContentQuestionTextModel(S, new QuestionTextModel('q-text', 'What do you hope for?'));
const show = (...contents: Parameters<typeof ContentsWidgets.list>[0]) =>
  renderWithHost(<>{ContentsWidgets.list(contents)}</>);
const checkboxes = () => screen.getAllByRole('checkbox', { name: 'I am ready.' });
/**
 * Leaves out the loading calls, so the expected lists hold just the saves, in the order they were
 * sent, failed ones included.
 */
const patches = () => service.calls.filter((c) => c.startsWith('PATCH'));

describe('check-box question', () => {
  it('shows the saved answer, saves "YES" then "NO" on two taps of its row, and keeps two views in step', async () => {
    service.saved.set('q-box', 'YES');
    show(box(), box());
    await waitFor(() => expect(checkboxes().every((c) => (c as HTMLInputElement).checked)).toBe(true));
    await userEvent.click(screen.getAllByText('I am ready.')[0]!);
    // "some" being false means both boxes are clear. Negating "every" would already pass with one
    // view updated and the other left behind.
    await waitFor(() => expect(checkboxes().some((c) => (c as HTMLInputElement).checked)).toBe(false));
    // The second tap goes to the other view's box, so YES is sent only if that view had taken over
    // the NO made in the first.
    await userEvent.click(checkboxes()[1]!);
    await waitFor(() => expect(checkboxes().every((c) => (c as HTMLInputElement).checked)).toBe(true));
    expect(patches()).toEqual(['PATCH q-box NO', 'PATCH q-box YES']);
  });

  it('reopened later in the run, shows its answer without a call', async () => {
    const first = show(box());
    await waitFor(() => expect(checkboxes()[0]).toBeEnabled());
    await userEvent.click(checkboxes()[0]!);
    first.unmount();
    // Counted after the first view has loaded, saved and left. An equal count at the end proves
    // that the second view's tick came from the kept answer and not from a new load.
    const calls = service.calls.length;
    show(box());
    await waitFor(() => expect((checkboxes()[0] as HTMLInputElement).checked).toBe(true));
    expect(service.calls).toHaveLength(calls);
  });

  it('after a failed load takes no tap and offers a retry, so the saved answer is never replaced unseen', async () => {
    service.saved.set('q-box', 'YES');
    service.failFetch = new Error('offline');
    show(box());
    expect(await screen.findByRole('status')).toHaveTextContent('Answer not loaded');
    expect(checkboxes()[0]).toBeDisabled();
    // Taps the text and not the box: the row is a label, so this also covers the path by which a
    // tap on the text would reach the disabled box.
    await userEvent.click(screen.getByText('I am ready.'));
    expect(patches()).toEqual([]);

    // Cleared before the retry, since the reload fetches again and would otherwise fail the same
    // way.
    service.failFetch = null;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect((checkboxes()[0] as HTMLInputElement).checked).toBe(true));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a failed save as not saved with a retry that sends the kept answer again', async () => {
    service.failPatch = new Error('offline');
    show(box());
    await waitFor(() => expect(checkboxes()[0]).toBeEnabled());
    await userEvent.click(checkboxes()[0]!);
    expect(await screen.findByRole('status')).toHaveTextContent('Answer not saved');
    // The answer stays shown: it is kept on the device for the retry.
    expect((checkboxes()[0] as HTMLInputElement).checked).toBe(true);

    service.failPatch = null;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    // The same value appears twice because the failed attempt is recorded as well as the retry.
    expect(patches()).toEqual(['PATCH q-box YES', 'PATCH q-box YES']);
    expect(service.saved.get('q-box')).toBe('YES');
  });
});

describe('rating question', () => {
  it('shows the saved stars, and choosing 4 sends "4" and shows 4', async () => {
    service.saved.set('q-stars', '2');
    show(stars());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '2 stars' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await userEvent.click(screen.getByRole('button', { name: '4 stars' }));
    await waitFor(() => expect(patches()).toEqual(['PATCH q-stars 4']));
    expect(screen.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes no star while its answer loads', async () => {
    // Must come before rendering, so that the load is still pending when the star is checked. The
    // release below runs inside act to let React apply the resulting state.
    service.hold();
    show(stars());
    expect(screen.getByRole('button', { name: '4 stars' })).toBeDisabled();
    await act(async () => service.release());
    await waitFor(() => expect(screen.getByRole('button', { name: '4 stars' })).toBeEnabled());
  });
});

describe('text question', () => {
  // Uses a query that gives null when there is no field, because some tests assert its absence.
  // The pattern ends in a space, so the button's name must go on after the question.
  const field = () => screen.queryByRole('button', { name: /^What do you hope for\? / });
  // Installs a new navigator just before the tap, so its single push is the one this tap caused.
  // The pushed arguments let a test call onSave directly, in the place of the real editor.
  const editor = async () => {
    const nav = scriptedNavigator();
    await userEvent.click(field()!);
    await waitFor(() => expect(nav.pushes).toHaveLength(1));
    return {
      nav,
      model: nav.pushes[0]!.args as { onSave: (text: string) => Promise<boolean>; answer: string },
    };
  };

  it('opens the writing field on the saved text and saves what the editor hands over', async () => {
    service.saved.set('q-text', 'To sleep better');
    show(free());
    await waitFor(() => expect(field()).toHaveTextContent('To sleep better'));
    const { model } = await editor();
    expect(model.answer).toBe('To sleep better');
    // True means that the save reached the service; the bloc resolves with false on a failure
    // instead of rejecting.
    await act(async () => expect(await model.onSave('To sleep and to rest')).toBe(true));
    expect(patches()).toEqual(['PATCH q-text To sleep and to rest']);
  });

  it('offers no field until its saved text is loaded, and none after a failed load until the retry works', async () => {
    service.saved.set('q-text', 'To sleep better');
    service.failFetch = new Error('offline');
    show(free());
    expect(await screen.findByRole('status')).toHaveTextContent('Answer not loaded');
    expect(field()).toBeNull();
    service.failFetch = null;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(field()).toHaveTextContent('To sleep better'));
  });

  it('a failed save stays shown as not saved with a retry; the retry sends it', async () => {
    // The spy still calls the real handler; it is there to show that a failed save is reported as
    // well as shown.
    const reported = vi.spyOn(ErrorHandler, 'handle');
    show(free());
    await waitFor(() => expect(field()).not.toBeNull());
    const { nav, model } = await editor();
    service.failPatch = new Error('offline');
    await act(async () => expect(await model.onSave('Hope')).toBe(false));
    await act(async () => nav.close('/write-dialog'));
    const notices = await screen.findAllByRole('status');
    // Two notices are expected in this order: the writing field's own, then the question card's.
    // The second reads as one run of text because textContent joins the message to the label of
    // its retry button.
    expect(notices.map((n) => n.textContent)).toEqual([
      WRITE_TEXTS.writeNotSaved,
      'Answer not savedTry again',
    ]);

    service.failPatch = null;
    // This button retries through WriteDrafts, unlike the check box's, which goes through the
    // bloc. Looking up a single button also fails if both notices offered one with this name.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryAllByRole('status')).toHaveLength(0));
    expect(patches()).toEqual(['PATCH q-text Hope', 'PATCH q-text Hope']);
    expect(reported).toHaveBeenCalledWith(new Error('offline'), expect.anything());
  });
});
