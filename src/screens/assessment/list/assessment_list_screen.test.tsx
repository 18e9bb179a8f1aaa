/*
 * Runs the tests tab with its real bloc against a fake repository, covering the card's wording,
 * the result rows, the addresses pushed, refresh, retry and the badge update on leaving. The mocks
 * replace the dependency graph, the root module and the error handler. The fakes are shared by the
 * tests and get fresh default answers before each one. A test that needs other answers sets them
 * before the step that triggers the load.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReplaySubject, Subject } from 'rxjs';
import { setTextTable } from '../../../app/common/constants/text_table';
import { toCssColor } from '../../../app/common/styles/color';
import { fakeNavigator } from '../../../app/modules/auth/auth_test_kit';
import { InternalServerError } from '../../../errors/internal_server_error';
import { AssessmentNextModel } from '../../../models/assessments/assessment_next_model';
import {
  AssessmentResultListModel,
  AssessmentResultModel,
} from '../../../models/assessments/assessment_result_model';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { L10nService } from '../../../services/l10n_service';
import { Locale } from '../../../services/locale';
import { AssessmentListBloc } from './assessment_list_bloc';
import { AssessmentListScreen } from './assessment_list_screen';

/**
 * `next` never emits here, so it replays nothing and the first load comes from the bloc's own call
 * in `postInit`. `hasNewResult` is a plain subject: a value reaches only a bloc that has already
 * subscribed.
 */
const repo = {
  next: new ReplaySubject<AssessmentNextModel>(1),
  hasNewResult: new Subject<AssessmentResultModel>(),
  getNext: vi.fn<() => Promise<AssessmentNextModel>>(),
  getResults: vi.fn<() => Promise<AssessmentResultListModel | null>>(),
  refreshBadge: vi.fn<() => Promise<AssessmentNextModel>>(),
};
const rootRepo = { takeNext: vi.fn<(next: AssessmentNextModel) => void>() };
// Vitest hoists these calls above the imports, so `repo` may be named only inside a function that
// runs later; reading it directly in the factory could hit a constant not yet initialised.
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ assessmentsRepository: repo }),
}));
vi.mock('../../../app/app_module', () => ({
  AppModule: { current: { injector: { peek: () => rootRepo } } },
}));
vi.mock('../../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  howIsYourMentalFitness: 'How is your mental fitness?',
  newAssessment: 'Next assessment',
  newAssessmentAvailable: 'A new assessment is ready.',
  newAssessmentStart: 'Start assessment',
  unavailableTomorrow: 'Available tomorrow.',
  unavailablePlural: 'Available in %s days.',
  oldAssessments: 'Previous assessments',
  internalServerError: 'Server trouble',
  retry: 'Try again',
};

/**
 * Noon UTC falls on the same calendar day across nearly all time zones, which keeps the expected
 * date labels steady even if dates are formatted in local time.
 */
const result = (uuid: string, score: number, created = '2024-03-05T12:00:00Z') =>
  new AssessmentResultModel(uuid, 1, score, false, new Date(created), [], [], [], '', null);

function open() {
  const nav = fakeNavigator();
  const view = render(<AssessmentListScreen createBloc={() => new AssessmentListBloc()} />);
  return { ...nav, view };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  L10nService.currentLocale = new Locale('en', 'US');
  // The reset also drops call counts and one-time answers left by an earlier test. The defaults
  // then describe an assessment open now, one result, and a reload that reports 5 days to wait.
  repo.getNext.mockReset().mockResolvedValue(new AssessmentNextModel(2, true, 0));
  repo.getResults.mockReset().mockResolvedValue(new AssessmentResultListModel([result('r1', 72)]));
  repo.refreshBadge.mockReset().mockResolvedValue(new AssessmentNextModel(2, false, 5));
  rootRepo.takeNext.mockReset();
});

afterEach(() => L10nService.resetForTests());

describe('AssessmentListScreen', () => {
  // The last row shows that the availability flag decides, not the day count: zero days with the
  // flag false still gives the waiting text and no start button.
  it.each<[string, AssessmentNextModel, string, boolean]>([
    ['available', new AssessmentNextModel(2, true, 0), TEXTS.newAssessmentAvailable, true],
    ['one day away', new AssessmentNextModel(2, false, 1), TEXTS.unavailableTomorrow, false],
    ['two days away', new AssessmentNextModel(2, false, 2), 'Available in 2 days.', false],
    ['not available with no days left', new AssessmentNextModel(2, false, 0), 'Available in 0 days.', false],
  ])('tells when the next assessment is %s', async (_name, next, text, startButton) => {
    repo.getNext.mockResolvedValue(next);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The `queryAll` form returns an empty list instead of throwing, so one assertion covers both
    // the present and the absent button.
    expect(screen.queryAllByRole('button', { name: TEXTS.newAssessmentStart })).toHaveLength(
      startButton ? 1 : 0,
    );
  });

  it('lists the results in the order given, scores on the favourable scale, each opening as not first', async () => {
    // Scores 7 and 8 fall on either side of a colour change, and the slash in the first id checks
    // that it is encoded in the address.
    repo.getResults.mockResolvedValue(
      new AssessmentResultListModel([result('r/1', 7), result('r2', 8), result('r3', 91)]),
    );
    const { moves } = open();
    const rows = await screen.findAllByRole('button', { name: '3/5/2024' });
    expect(rows).toHaveLength(3);
    rows.forEach((row, i) => expect(row).toHaveAccessibleDescription(['.7', '.8', '9.1'][i]));
    // The circle is hidden from the accessibility tree, so it is found by its attribute and not by
    // a role.
    const circles = rows.map((row) => row.querySelector<HTMLElement>('[data-score]')!);
    expect(circles.map((c) => c.textContent)).toEqual(['.7', '.8', '9.1']);
    expect(circles.map((c) => c.style.color || getComputedStyle(c).color)).toEqual(
      // The score colours as text: red darkened to read on white.
      [0xffae504e, 0xffdc3919, 0xff268074].map((c) => hexToRgb(toCssColor(c))),
    );
    await userEvent.click(rows[0]!);
    // The slash becomes %2F, which keeps the id a single segment, and the placeholder stays
    // because the row gives no `isFirst`.
    expect(moves).toEqual([{ kind: 'push', path: '/assessment/result/r%2F1/:isFirst', args: undefined }]);
  });

  it('starts a later assessment from the start button', async () => {
    const { moves } = open();
    await userEvent.click(await screen.findByRole('button', { name: TEXTS.newAssessmentStart }));
    expect(moves).toEqual([{ kind: 'push', path: '/assessment/new/:isFirst', args: undefined }]);
  });

  it('shows only the heading of the previous results when there are none', async () => {
    // An empty list, not null: null would draw a bare box without this heading.
    repo.getResults.mockResolvedValue(new AssessmentResultListModel([]));
    open();
    await screen.findByText(TEXTS.oldAssessments);
    expect(screen.queryByRole('button', { name: /\d/ })).toBeNull();
  });

  it('refreshes on a new result, showing it in the list', async () => {
    open();
    await screen.findAllByRole('button', { name: '3/5/2024' });
    // Changed after the first load and before the event. The emitted result carries the default
    // March date, so the April row can only come from loading the list again.
    repo.getResults.mockResolvedValue(
      new AssessmentResultListModel([result('r1', 72), result('r2', 40, '2024-04-05T12:00:00Z')]),
    );
    act(() => repo.hasNewResult.next(result('r2', 40)));
    expect(await screen.findByRole('button', { name: '4/5/2024' })).toBeInTheDocument();
  });

  it('shows a failed refresh with a retry that loads again', async () => {
    // Fails just once: the retry falls back to the default answer and finds the March row.
    repo.getResults.mockRejectedValueOnce(new InternalServerError());
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(TEXTS.internalServerError);
    await userEvent.click(within(alert).getByRole('button', { name: TEXTS.retry }));
    expect(await screen.findByRole('button', { name: '3/5/2024' })).toBeInTheDocument();
  });

  it('reloads the next-assessment record when it leaves, and hands it to the badges', async () => {
    const { view } = open();
    await screen.findAllByRole('button', { name: '3/5/2024' });
    view.unmount();
    // The reload starts in the unmount cleanup and is asynchronous, so the hand-over has to be
    // waited for.
    await waitFor(() => expect(rootRepo.takeNext).toHaveBeenCalledTimes(1));
    expect(repo.refreshBadge).toHaveBeenCalledTimes(1);
    expect(rootRepo.takeNext.mock.calls[0]![0].remainingDays).toBe(5);
  });
});

function hexToRgb(css: string): string {
  // For "#dc3919" the number is 0xdc3919, and the shifts give rgb(220, 57, 25). Cutting to six
  // digits drops an alpha pair at the end, if there is one.
  const n = Number.parseInt(css.replace(/^#/, '').slice(0, 6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
