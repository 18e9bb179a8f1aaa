/*
 * Runs the result screen with its real bloc over a fake repository, fake accounts and a fake
 * platform, then checks the audio transfer, the trait bars and the visibility rule. The dependency
 * module is mocked, so the bloc's injectAppDi call yields the shared repo and accounts objects
 * below. A test first programs those two, then calls open, which renders the screen and returns
 * the fake navigator. beforeEach restores the default answers, so an override lasts for one test,
 * while the hasNewResult subject is shared by the whole file.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { Subject } from 'rxjs';
import { setTextTable } from '../../../app/common/constants/text_table';
import { UserGender } from '../../../app/common/enums/user_gender';
import { UserModel } from '../../../app/common/models/account/user_model';
import { fakeNavigator } from '../../../app/modules/auth/auth_test_kit';
import { Env, envDataFromSettings } from '../../../env';
import { NotFoundError } from '../../../errors/not_found_error';
import {
  AssessmentResultModel,
  AssessmentResultTraitModel,
} from '../../../models/assessments/assessment_result_model';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { mediaCachePath } from '../../../common/player/media_cache_key';
import { PlayerService } from '../../../common/player/player_service';
import { L10nService } from '../../../services/l10n_service';
import { Locale } from '../../../services/locale';
import { AssessmentResultBloc } from './assessment_result_bloc';
import { AssessmentResultScreen } from './assessment_result_screen';
import { TraitBar, isSeen } from './assessment_traits';

const repo = {
  getResult: vi.fn<(uuid: string) => Promise<AssessmentResultModel | null>>(),
  hasNewResult: new Subject<AssessmentResultModel>(),
};
const accounts = { getUser: vi.fn<() => Promise<UserModel | null>>() };
// Vitest lifts this call above the imports. That works because repo and accounts are read inside
// injectAppDi, which runs after both constants have been set; reading them directly in the factory
// could hit them before that.
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: accounts, assessmentsRepository: repo }),
}));
// Swallows the failures that the tests below provoke on purpose.
vi.mock('../../../errors/error_handler', () => ({ ErrorHandler: { handle: () => {} } }));

/**
 * The %s marks are filled at run time. In the last text just %s is replaced and the final percent
 * sign stays, so 40 gives "Downloading audio… 40%". The mental fitness text has lower case and two
 * spaces, while the tests look for "Mental Fitness".
 */
const TEXTS = {
  result: 'Result',
  mentalFitness: 'mental  fitness',
  assessmentFromDate: 'Assessment from %s',
  adviceTitle: 'A word of care for you, %s',
  adviceWithCareCoordinator: 'Talk to your psychologist.',
  adviceWithoutCareCoordinator: 'Talk to a professional.',
  favorableTitle: 'Strengths',
  unfavorableTitle: 'Points to care for',
  assessmentShare: 'Share result',
  continue: 'Continue',
  retry: 'Try again',
  notFoundError: 'Nothing here',
  appBarBack: 'Back',
  listen: 'Listen',
  read: 'Read',
  miniAudioDownloading: 'Downloading audio… %s%',
};

/**
 * The score of 0 matters: a truthiness check on scores would lose it from the analytics event,
 * which must contain t_1: 0.
 */
const traits = {
  favorable: [new AssessmentResultTraitModel(1, 'Optimism', 0, 'Hopeful')],
  unfavorable: [new AssessmentResultTraitModel(5, 'Anxiety', 40, 'Worried')],
};

/**
 * The cast widens the default's type; a plain null would not let a test pass an address.
 */
function result({ advise = false, audioUrl = null as string | null } = {}): AssessmentResultModel {
  // The arguments go by position: 3 is the index and 75 the score, which the gauge reads out as
  // 7.5. Months count from zero, so 2 is March and the heading shows 3/5/2026.
  return new AssessmentResultModel(
    'u/1',
    3,
    75,
    advise,
    new Date(2026, 2, 5, 12),
    traits.favorable,
    traits.unfavorable,
    [...traits.favorable, ...traits.unfavorable],
    'All in all, fine.',
    audioUrl,
  );
}

let fake: FakePlatform;
let resetToday: Mock<() => void>;

/**
 * Without a stack the fake navigator uses its own default. The bloc gets no notifications, so even
 * a first result skips the step that reloads them and marks them read.
 */
function open(isFirst: boolean, stack?: { location: string; path: string }[]) {
  const nav = fakeNavigator(stack);
  const bloc = () => new AssessmentResultBloc('u/1', isFirst, { resetToday });
  render(<AssessmentResultScreen uuid="u/1" isFirst={isFirst} createBloc={bloc} />);
  return nav;
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setTextTable(TEXTS);
  Env.resetForTests();
  Env.set(envDataFromSettings('dev', { VITE_API_URL: 'http://api.test' }));
  L10nService.currentLocale = new Locale('en', 'US');
  // A fresh mock for each test, so its call count starts at zero.
  resetToday = vi.fn();
  // mockReset also drops unused "once" answers, which would otherwise reach the next test.
  repo.getResult.mockReset().mockResolvedValue(result());
  accounts.getUser.mockReset().mockResolvedValue(new UserModel({ id: 2, shortName: 'Ana', isB2b: false }));
});
afterEach(() => L10nService.resetForTests());

describe('AssessmentResultScreen', () => {
  it('shows an earlier result under its date with the share link, and empties the today feed', async () => {
    open(false);
    expect(await screen.findByRole('heading', { name: 'Assessment from 3/5/2026' })).toBeInTheDocument();
    expect(screen.getByRole('meter', { name: 'Mental Fitness' })).toHaveAttribute('aria-valuetext', '7.5');
    expect(screen.getByRole('meter', { name: 'Optimism' })).toHaveAttribute('aria-valuetext', '0,0');
    expect(screen.getByRole('button', { name: 'Share result' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(resetToday).toHaveBeenCalledTimes(1);
    expect(repo.getResult).toHaveBeenCalledWith('u/1');
    const event = fake.analytics.events.find((e) => e.name === 'od_assessment_result');
    // Index and score come first, then one key per trait built from its id: 1 and 5 give t_1 and
    // t_5. An extra parameter would fail the comparison too.
    expect(event?.parameters).toEqual({ index: 3, score: 75, t_1: 0, t_5: 40 });
  });

  it.each([
    [true, 'first-result-footer-b2b'],
    [false, 'first-result-footer'],
  ])(
    'ends a first result of a company user (%s) with its own footer, without an app bar',
    async (isB2b, footer) => {
      accounts.getUser.mockResolvedValue(new UserModel({ id: 2, isB2b, gender: UserGender.female }));
      open(true);
      expect(await screen.findByTestId(footer)).toBeInTheDocument();
      // A first result is rendered without the heading scaffold, and its footer takes the place of
      // the share button.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share result' })).toBeNull();
    },
  );

  it.each([
    [true, 'Talk to your psychologist.'],
    [false, 'Talk to a professional.'],
  ])('shows the advice card when asked (care coordinator %s)', async (hasCareCoordinator, text) => {
    // The card depends on advise, which the default result leaves false.
    repo.getResult.mockResolvedValue(result({ advise: true }));
    accounts.getUser.mockResolvedValue(new UserModel({ id: 2, shortName: 'Ana', hasCareCoordinator }));
    open(false);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('A word of care for you, Ana')).toBeInTheDocument();
  });

  // The stack decides the way back: with two pages the top one is popped, and with the default
  // stack the app's tabs are opened.
  it.each([
    [
      'a first result leads into the app',
      true,
      undefined,
      { kind: 'navigate', path: '/tabs/', args: undefined },
    ],
    [
      'an earlier one goes back to the page below',
      false,
      [
        { location: '/tabs/', path: '/tabs/' },
        { location: '/r', path: '/r' },
      ],
      { kind: 'pop' },
    ],
  ])(
    'a failed load shows its message with a retry and a way back: %s',
    async (_name, isFirst, stack, move) => {
      // Rejects a single call; the next falls back to the default result, so the retry succeeds.
      repo.getResult.mockRejectedValueOnce(new NotFoundError());
      const { moves } = open(isFirst, stack);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Nothing here');

      await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('meter', { name: 'Mental Fitness' })).toBeInTheDocument();
      expect(repo.getResult).toHaveBeenCalledTimes(2);

      // A second screen is rendered beside the first, in the same document and with the same
      // navigator. It needs its own rejection, because the first was used up above.
      repo.getResult.mockRejectedValueOnce(new NotFoundError());
      const again = new AssessmentResultBloc('u/1', isFirst, { resetToday });
      render(<AssessmentResultScreen uuid="u/1" isFirst={isFirst} createBloc={() => again} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
      // Looks for the move among all recorded ones, so other moves do not disturb the check.
      await waitFor(() => expect(moves).toContainEqual(move));
    },
  );
});

describe('the result audio', () => {
  const AUDIO = 'http://api.test/assessments/result/audio/u1/';

  it('is fetched anew at each load, even when cached, and its card follows that transfer', async () => {
    PlayerService.resetForTests();
    // Puts an older file in the cache under the key of the same address. The running transfer
    // expected below shows that a cached copy does not stop the download.
    fake.cacheFiles.seed(mediaCachePath(AUDIO), 'an older analysis');
    repo.getResult.mockResolvedValue(result({ audioUrl: AUDIO }));
    open(false);
    await screen.findByRole('meter', { name: 'Mental Fitness' });
    expect(fake.cacheFiles.running.map((t) => t.url)).toEqual([AUDIO]);
    // 40 of 100 units is announced as 40%. The report comes from outside React, so act makes the
    // state update finish before the check.
    act(() => fake.cacheFiles.running[0]!.progress(40, 100));
    expect(await screen.findByRole('progressbar', { name: 'Downloading audio… 40%' })).toBeInTheDocument();
  });
});

describe('trait bars', () => {
  // The percent of 0.4 is not used yet: while animate is false a favourable bar stands at full and
  // an unfavourable one almost empty.
  it.each([
    [true, 1],
    [false, 0.01],
  ])('start (favourable %s) at %s until both cards have been seen', (favorable, start) => {
    const { container } = render(<TraitBar percent={0.4} favorable={favorable} animate={false} />);
    expect(container.querySelector('[data-progress]')).toHaveAttribute('data-progress', String(start));
  });

  it('refuse a percent outside 0..1', () => {
    // React logs an error thrown while rendering; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TraitBar percent={1.2} favorable animate={false} />)).toThrow(
      'Percent value must be a double between 0.0 and 1.0',
    );
  });

  // The cast allows a rectangle with just the two edges these cases set.
  const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
  it.each([
    ['wholly inside the view', box(100, 300), true],
    ['taller than the view and filling it', box(-200, 900), true],
    ['half out at the bottom', box(500, 800), false],
    ['taller than the view but not filling it yet', box(200, 1200), false],
  ])('count a card %s as seen: %s', (_name, card, seen) => {
    // The view runs from 56 to 640. 100 to 300 lies inside it and -200 to 900 covers it, so both
    // count. 500 to 800 passes the lower edge, and 200 to 1200 leaves 56 to 200 uncovered, so
    // neither does.
    expect(isSeen(card, box(56, 640))).toBe(seen);
  });
});
