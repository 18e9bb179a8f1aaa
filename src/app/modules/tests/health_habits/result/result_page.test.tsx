/*
 * Renders the result page over a real ResultStore and a fake service, and checks it through what a
 * user sees and what the store then holds. The shared setup rebuilds platform, texts, locale and
 * session before each test, so expected strings come from the table below. Where the point is what
 * the store keeps between pages, one store serves two renders or is changed before the first.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../../../../../errors/api_error';
import { createFakePlatform } from '../../../../../platform/fake';
import { setPlatform } from '../../../../../platform/platform';
import { AnalyticsService } from '../../../../../services/analytics_service';
import { L10nService } from '../../../../../services/l10n_service';
import { Locale } from '../../../../../services/locale';
import { UserSession } from '../../../../../services/user_session';
import { AppReview } from '../../../../../widgets/app_review';
import { setTextTable } from '../../../../common/constants/text_table';
import { fakeNavigator } from '../../../auth/auth_test_kit';
import { failed, fakeHealthHabitService } from '../health_habit_test_kit';
import { ResultPage } from './result_page';
import { ResultStore } from './result_store';

/**
 * The page reshapes some of these: 'analysis' is shown with a capital, the line break in
 * 'Physical\nhealth' reads as a space in the score row, and '%s %s' joins a number with 'star' or
 * 'stars' into names such as '4 stars'.
 */
const TEXTS = {
  result: 'Result',
  evaluationOfDay: 'Results from %s',
  mentalWellBeing: 'Mental well-being',
  physicalHealth: 'Physical\nhealth',
  habitAndLifeStyle: 'Habits and lifestyle',
  tabAnalysis: 'analysis',
  whatDidYouThinkAboutThisTest: 'What did you think?',
  genericError: 'Something went wrong',
  retry: 'Try again',
  ratingBar: '%s %s',
  star: 'star',
  stars: 'stars',
};

let service: ReturnType<typeof fakeHealthHabitService>;

/**
 * Call this inside a test: it takes the service that beforeEach has just made, and onTestFinished
 * needs a running test to tie the disposal to.
 */
function store() {
  const made = new ResultStore(service);
  onTestFinished(() => made.dispose());
  return made;
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  setTextTable(TEXTS);
  L10nService.currentLocale = new Locale('en', 'US');
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  fakeNavigator();
  service = fakeHealthHabitService();
});
afterEach(() => L10nService.resetForTests());

describe('ResultPage', () => {
  it("shows the three scores with one decimal and a comma, under the result's own date, bars full until seen", async () => {
    render(<ResultPage id="42" store={store()} />);
    expect(await screen.findByText('Results from 3/5/2024')).toBeInTheDocument();
    const card = screen.getByTestId('resultCard');
    // textContent joins label and score without a space, hence 'Physical health7,3'.
    expect([...card.querySelectorAll('[data-type]')].map((row) => row.textContent)).toEqual([
      'Mental well-being0,0',
      'Physical health7,3',
      'Habits and lifestyle10,0',
    ]);
    const bars = within(card).getAllByRole('progressbar');
    // Nothing reports the card as seen here, so each bar still gets the waiting value of 1
    // whatever its score.
    expect(bars.map((b) => b.getAttribute('data-shown-percent'))).toEqual(['1', '1', '1']);
    expect(screen.getByText('Analysis')).toBeInTheDocument();
    expect(screen.getByText('physical 42')).toBeInTheDocument();
  });

  it('sets the stars it is given; five stars also ask for a review, each time', async () => {
    const review = vi.spyOn(AppReview, 'request').mockResolvedValue();
    const s = store();
    render(<ResultPage id="42" store={s} />);
    await userEvent.click(await screen.findByRole('button', { name: '4 stars' }));
    expect(s.ratingValue).toBe(4);
    expect(review).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '5 stars' }));
    // The second tap on the same star counts too, which makes two review requests.
    await userEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(s.ratingValue).toBe(5);
    expect(review).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure answer', () => Promise.resolve(failed('Server trouble')), 'Server trouble'],
    ['no reply', () => Promise.reject(new ApiError()), TEXTS.genericError],
  ])(
    'after %s for another id, never shows the result held before; its retry loads again',
    async (_n, failure, message) => {
      const s = store();
      const first = render(<ResultPage id="41" store={s} />);
      await screen.findByText('mental 41');
      first.unmount();
      // Replaces a single call, the first load of 42; the retry gets the fake's usual answer
      // again.
      service.getResultData.mockImplementationOnce(failure as never);
      render(<ResultPage id="42" store={s} />);
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText('mental 41')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: TEXTS.retry }));
      expect(await screen.findByText('mental 42')).toBeInTheDocument();
      // The retry passes no id of its own, so the second '42' shows that it loads the id held by
      // the store.
      expect(service.getResultData.mock.calls.map((c) => c[0])).toEqual(['41', '42', '42']);
    },
  );

  it('keeps the stars of the visit for the next result opened', async () => {
    const s = store();
    // Set before the page mounts: loading a result leaves ratingValue alone.
    s.setRatingValue(3);
    render(<ResultPage id="7" store={s} />);
    await screen.findByText('mental 7');
    expect(screen.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
  });
});
