/*
 * Renders the progress screen with its real bloc over one shared mock repository and checks what
 * reaches the DOM. The bloc loads while it starts up, so a test that needs other data sets the
 * answer of getProgress before it opens the screen; a later reload is set off by emitting on
 * hasNewResult. The chart is checked through its accessible description and its window-start
 * attribute, the trait bars through their meter roles. Before each test the answer goes back to
 * two results, the fewest that draw the charts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { setTextTable } from '../../../app/common/constants/text_table';
import { InternalServerError } from '../../../errors/internal_server_error';
import {
  AssessmentProgressModel,
  AssessmentProgressResultScoreModel,
  AssessmentProgressResultTraitModel,
  AssessmentProgressResultTraitScoreModel,
} from '../../../models/assessments/assessment_progress_model';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { L10nService } from '../../../services/l10n_service';
import { Locale } from '../../../services/locale';
import { AssessmentProgressBloc } from './assessment_progress_bloc';
import { AssessmentProgressScreen, windowStart } from './assessment_progress_screen';

const repo = {
  hasNewResult: new Subject<AssessmentResultModel>(),
  getProgress: vi.fn<() => Promise<AssessmentProgressModel | null>>(),
};
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  // Vitest hoists vi.mock above the imports, and so above repo. That works because repo is read
  // when injectAppDi is called, not when the factory runs.
  injectAppDi: async () => ({ assessmentsRepository: repo }),
}));
vi.mock('../../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

const TEXTS = {
  evolution: 'progress',
  progressMessage: 'Take two assessments to see your progress.',
  howAreYouEvolving: 'How are you progressing?',
  favorableTitle: 'Your strengths',
  unfavorableTitle: 'Points to care for',
  internalServerError: 'Server trouble',
  retry: 'Try again',
};

/**
 * Months count from zero, so day(1) is 1 January 2024. Noon keeps the printed day clear of
 * midnight on both sides.
 */
const day = (n: number) => new Date(2024, 0, n, 12);

/** `n` results a day apart, the first in the list the newest (as the service lists them here). */
function progress(n: number, traits: AssessmentProgressResultTraitModel[] = []): AssessmentProgressModel {
  // For n = 3 this gives day 3 with 0, day 2 with 10 and day 1 with 20, so a chart that did not
  // reverse the list would fail the expected summary.
  const scores = Array.from(
    { length: n },
    (_, i) => new AssessmentProgressResultScoreModel(day(n - i), 10 * i),
  );
  return new AssessmentProgressModel(scores, traits, []);
}

/** The chart, once its code has loaded (slowly on a busy machine), describes its points from left to right. */
const chartSays = (summary: string) =>
  waitFor(
    () =>
      expect(screen.getByRole('img', { name: TEXTS.howAreYouEvolving })).toHaveAccessibleDescription(summary),
    // The chart code loads on first use: the first load of a busy run can take a while.
    { timeout: 10_000 },
  );

const open = () => render(<AssessmentProgressScreen createBloc={() => new AssessmentProgressBloc()} />);

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  L10nService.currentLocale = new Locale('en', 'US');
  // The reset also drops a queued one-time answer, so a rejection left over from one test cannot
  // reach the next.
  repo.getProgress.mockReset().mockResolvedValue(progress(2));
});
afterEach(() => L10nService.resetForTests());

describe('AssessmentProgressScreen', () => {
  it.each([
    [2, 0],
    [10, 0],
    [11, 5],
    [15, 7],
  ])('with %i points starts its window at point %i', (n, start) => {
    // Ten points still fit and start at 0; for eleven, 11 / 2 = 5.5 is rounded down to 5.
    expect(windowStart(n)).toBe(start);
  });

  it.each([
    ['one result', progress(1)],
    ['no result', progress(0)],
    ['no record', null],
  ])('with %s shows the encouragement instead of the charts', async (_n, record) => {
    repo.getProgress.mockResolvedValue(record);
    open();
    expect(await screen.findByText(TEXTS.progressMessage)).toBeInTheDocument();
    // The text table holds this word in lower case; the screen capitalizes it.
    expect(screen.getByText('Progress')).toBeInTheDocument();
    expect(screen.queryByTestId('progress-chart')).toBeNull();
  });

  it('draws the oldest result on the left, and each trait as bars in list order, lower-cased', async () => {
    const scores = [0, 100, 73].map(
      (score, i) => new AssessmentProgressResultTraitScoreModel(day(i + 1), score),
    );
    repo.getProgress.mockResolvedValue(
      progress(2, [new AssessmentProgressResultTraitModel(1, 'OPTIMISM', scores)]),
    );
    open();
    await chartSays('01 jan 24: 1,0, 02 jan 24: 0,0');
    const meters = screen.getAllByRole('meter');
    // A score of 73 reads as 7,3: a tenth of the value, with a decimal comma even under the en-US
    // locale set above.
    expect(meters.map((m) => m.getAttribute('aria-valuetext'))).toEqual(['0,0', '10,0', '7,3']);
    // The bar for score 0 reports 1, because the screen draws a sliver of one percent there while
    // the meter text stays 0,0.
    expect(meters.map((m) => m.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow'))).toEqual(
      ['1', '100', '73'],
    );
    expect(screen.getByText('optimism')).toBeInTheDocument();
  });

  it.each([
    [10, 0, 0],
    [11, 2, 5],
  ])(
    'with %i points shows %i arrow pictures and starts at point %i; a drag moves back along the points',
    async (n, arrows, start) => {
      repo.getProgress.mockResolvedValue(progress(n));
      open();
      const chart = await screen.findByTestId('progress-chart');
      expect(screen.queryAllByTestId(/chart-arrow/)).toHaveLength(arrows);
      expect(chart).toHaveAttribute('data-window-start', String(start));
      fireEvent.pointerDown(chart, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(chart, { clientX: 200, pointerId: 1 });
      fireEvent.pointerUp(chart, { pointerId: 1 });
      // The width stays at the guessed 330 when the DOM does no layout, so a point takes (330 -
      // 30) / 9 = 33.3 pixels. Dragging 100 pixels to the right goes back 3 points, from 5 to 2.
      expect(chart).toHaveAttribute('data-window-start', String(n > 10 ? 2 : 0));
    },
  );

  it('loads again for a new result, and shows a failed load with a retry', async () => {
    open();
    await screen.findByTestId('progress-chart');
    // Queued only once the chart is up; set any earlier, the first load would use up the
    // rejection.
    repo.getProgress.mockRejectedValueOnce(new InternalServerError());
    // The bloc uses the event only as a signal to load again, so an empty payload is enough.
    await act(async () => repo.hasNewResult.next({} as AssessmentResultModel));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(TEXTS.internalServerError);
    repo.getProgress.mockResolvedValue(progress(3));
    await userEvent.click(within(alert).getByRole('button', { name: TEXTS.retry }));
    await chartSays('01 jan 24: 2,0, 02 jan 24: 1,0, 03 jan 24: 0,0');
  });
});
