/*
 * Runs the whole session screen against a fake repository, a scripted navigator and recorded
 * dependencies, and checks what is saved, where the pager stands and how the screen is left. Each
 * test starts with fresh fakes, opens the screen, drives it by scroll notifications or clicks, and
 * then reads the recorded calls. Since jsdom has no layout, the pager's width and scroll position
 * are simulated, and positions are counted in pages. Changes to the fakes that the load depends on
 * have to be made before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import enTexts from '../../../../public/lib/i18n/en_US.json?raw';
import { clearTextTable, setTextTable } from '../../../app/common/constants/text_table';
import userEvent from '@testing-library/user-event';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserActivityEnum } from '../../../app/common/enums/user_activity_enum';
import type { RegisterActivityModel } from '../../../app/common/models/gamefication/register_activity_model';
import { InternalServerError } from '../../../errors/internal_server_error';
import { PlayResult, PlayScreenModel } from '../../../models/tracks/play_screen_model';
import { TrackSessionProgressModelField as Field } from '../../../models/tracks/track_session_model';
import { renderWithHost, scriptedNavigator, setUpWriteBed } from '../../../widgets/write/write_test_kit';
import type { SessionBlocDeps } from './session_bloc';
import { PAGE_MOVE_MS, SessionScreen } from './session_screen';
import { demoSession, FakeTracksRepository } from './session_test_kit';

/**
 * Mock factories are hoisted above the imports, so what they refer to must be hoisted as well. The
 * object stays the same for the whole run; the setup before each test swaps the repository inside
 * it.
 */
const graph = vi.hoisted(() => ({ tracksRepository: null as unknown }));
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => graph,
}));
/**
 * A counter inside an object, because the mocked module is built once and has to share a value
 * that the setup can reset to 0.
 */
const review = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../../../widgets/app_review', () => ({
  AppReview: { request: async () => void review.asked++ },
}));

setUpWriteBed();

/**
 * Width of one page in pixels: a scrollLeft of 720 means page 2, and 2.8 pages are 1008 pixels.
 */
const WIDTH = 360;
let repository: FakeTracksRepository;
/**
 * The real dependencies plus what the tests read back: the activities registered, the tutorial
 * flag, and the order in which "today" and the tracks store were refreshed.
 */
let deps: SessionBlocDeps & { activities: RegisterActivityModel[]; tutorialSeen: boolean; order: string[] };

// jsdom lays nothing out: the pager gets a phone's width and a scroll position of its own.
const scrollLeft = new WeakMap<Element, number>();
afterEach(clearTextTable);
beforeEach(() => {
  // The real English texts are loaded so that lookups by TextConstants find the labels the screen
  // renders.
  setTextTable(JSON.parse(enTexts) as Parameters<typeof setTextTable>[0]);
  review.asked = 0;
  repository = new FakeTracksRepository();
  graph.tracksRepository = repository;
  const order: string[] = [];
  deps = {
    activities: [],
    tutorialSeen: true,
    order,
    // Reads the flag at call time, so a test may still change it after this setup has run.
    getTutorial: async () => deps.tutorialSeen,
    setTutorial: async () => void (deps.tutorialSeen = true),
    shouldShowRemindersPage: async () => false,
    refreshTracksStore: async () => void order.push('store'),
    resetToday: () => void order.push('today'),
    registerActivity: async (model) => void deps.activities.push(model),
  };
  // Only the element marked as a carousel gets a width; other elements report 0, as they do in
  // plain jsdom.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('aria-roledescription') === 'carousel' ? WIDTH : 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
    return scrollLeft.get(this) ?? 0;
  });
  // Stores the value without sending a scroll event, which is why scrollThrough fires one itself.
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (this: Element, v: number) {
    scrollLeft.set(this, v);
  });
  // Page moves jump: the flow is what is tested, not the easing.
  vi.stubGlobal('requestAnimationFrame', undefined);
});

/**
 * The hidden option also finds the pager while an open dialog hides the rest of the page from
 * assistive technology.
 */
const pager = () => screen.getByRole('region', { name: TextConstants.sessionPages, hidden: true });
const pageAt = () => pager().scrollLeft / WIDTH;

/** The pager scrolled to `position` (in pages), one notification per step. */
function scrollThrough(...positions: number[]) {
  for (const position of positions) {
    // One act per step lets React apply the effects of a notification before the next arrives. The
    // steps matter, because a page commits by comparing a position with the one before it.
    act(() => {
      pager().scrollLeft = position * WIDTH;
      fireEvent.scroll(pager());
    });
  }
}

const savedFields = () => repository.saves.map((s) => s.fields.join(','));
const savedScreens = () =>
  repository.saves.filter((s) => s.fields.includes(Field.screen)).map((s) => s.values.screen);

/**
 * Waits for the store refresh because it is the last step of the load: by then the start save and
 * the list refresh are over and can't mix with what the test does next. It suits successful loads
 * only, as a failed one never refreshes the store.
 */
async function open(shape: Parameters<typeof demoSession>[0] = {}, userSessionIndex: number | null = null) {
  repository.session = () => demoSession(shape);
  const nav = scriptedNavigator();
  renderWithHost(<SessionScreen id={15} userSessionIndex={userSessionIndex} deps={deps} />);
  await screen.findByTestId('session-screen');
  await waitFor(() => expect(deps.order).toContain('store'));
  return nav;
}

describe('session screen', () => {
  it('marks the session started, opens on the saved page and refreshes the lists after the start', async () => {
    await open({ screen: 2 });
    expect(repository.calls).toEqual(['get 15', 'save isStarted', 'refresh']);
    expect(repository.saves[0]!.values.isStarted).toBe(true);
    expect(pageAt()).toBe(2);
  });

  it('saves a page once the move passes three quarters of it, and finishes once from the last item on', async () => {
    await open({ items: 3, showRating: true, screen: 2 });
    // Stops exactly on the mark: 2.75 is not past three quarters, so nothing is saved until 2.8
    // commits page 3.
    scrollThrough(2.3, 2.5, 2.75);
    expect(savedScreens()).toEqual([]);
    scrollThrough(2.8);
    await waitFor(() => expect(savedScreens()).toEqual([3]));
    await waitFor(() => expect(savedFields()).toContain('isStarted,finishedCount'));
    const finish = repository.saves.find((s) => s.fields.includes(Field.finishedCount))!;
    // The count goes up by one, so the 2 means the demo session comes with 1 earlier finish.
    expect(finish.values).toMatchObject({ isStarted: false, finishedCount: 2 });
    // The finish's refreshes run in order: older list, today, tracks store.
    await waitFor(() => expect(deps.order.slice(-2)).toEqual(['today', 'store']));

    // Moving from 3.5 to 3.8 commits page 4, the rating page. On the way back 3.9 commits nothing,
    // while 3.2 is below a quarter and commits page 3. That is the last item again, yet the finish
    // is not saved a second time.
    scrollThrough(3.0, 3.5, 3.8, 4.0);
    await waitFor(() => expect(savedScreens()).toEqual([3, 4]));
    scrollThrough(3.9, 3.2);
    await waitFor(() => expect(savedScreens()).toEqual([3, 4, 3]));
    expect(savedFields().filter((f) => f.includes('finishedCount'))).toHaveLength(1);
  });

  it('builds a page once it comes next to the one shown, and keeps it', async () => {
    await open({ items: 4, showRating: true });
    const built = () =>
      [...document.querySelectorAll('[data-testid="session-item"]')].map((e) => e.getAttribute('data-item'));
    // Page p holds item 1500 + p. The cover builds its neighbour 1501, reaching page 1 adds 1502
    // and page 2 adds 1503; going back removes none, and the fourth item is never built.
    expect(built()).toEqual(['1501']);
    scrollThrough(0.8, 1.0, 1.8, 2.0);
    expect(built()).toEqual(['1501', '1502', '1503']);
    scrollThrough(1.2, 1.0, 0.2, 0);
    expect(built()).toEqual(['1501', '1502', '1503']);
  });

  it('shows the load’s failure with a retry that loads again', async () => {
    repository.failLoad = new InternalServerError();
    scriptedNavigator();
    // Rendered directly, since open() would wait for a store refresh that a failed load doesn't
    // reach.
    renderWithHost(<SessionScreen id={15} userSessionIndex={null} deps={deps} />);
    expect(await screen.findByText(TextConstants.internalServerError)).toBeInTheDocument();
    repository.failLoad = null;
    await userEvent.click(screen.getByRole('button', { name: TextConstants.retry }));
    expect(await screen.findByRole('region', { name: TextConstants.sessionPages })).toBeInTheDocument();
  });

  it('shows the session when its start save fails', async () => {
    repository.failSaves.add(0);
    // open() still completes, because the load reports the failed save and carries on with the
    // refreshes.
    await open();
    expect(screen.getByRole('button', { name: TextConstants.read })).toBeInTheDocument();
  });

  it.each([
    [PlayResult.back, 'leaves with the track'],
    [PlayResult.read, 'moves from the cover to the first item'],
    [PlayResult.completed, 'moves to the page before the community page, saves it and finishes'],
    [undefined, 'does nothing'],
  ])('the audio page closing with %s %s', async (answer, _does) => {
    // The clock is faked to skip the page move's duration, but it keeps advancing with real time
    // so that waitFor and the clicks don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      deps.tutorialSeen = false;
      const nav = await open({ items: 3, showRating: true });
      nav.answers.set('/play', () => answer);
      await userEvent.click(screen.getByRole('button', { name: TextConstants.listen }));
      const model = nav.pushes.at(-1)!.args as PlayScreenModel;
      expect(model).toBeInstanceOf(PlayScreenModel);
      // On the cover the current item falls back to the first one, hence 1501.
      expect(model.sessionItemId).toBe(1501);
      expect(model.showTutorial).toBe(true);
      await act(async () => void (await vi.advanceTimersByTimeAsync(PAGE_MOVE_MS * 2 + 10)));
      if (answer === PlayResult.back) expect(nav.pops).toEqual([3]);
      else expect(nav.pops).toEqual([]);
      // Three items and a rating page make the page before the community page 3 + 1 = 4.
      expect(pageAt()).toBe(answer === PlayResult.read ? 1 : answer === PlayResult.completed ? 4 : 0);
      if (answer === PlayResult.completed) {
        await waitFor(() => expect(savedScreens()).toEqual([4]));
        await waitFor(() => expect(savedFields().filter((f) => f.includes('finishedCount'))).toHaveLength(1));
      } else {
        expect(savedScreens()).toEqual([]);
      }
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would run on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('registers a finished session when left by the bar, and offers the reminders instead of going back', async () => {
    // Set before opening, because the load asks once and keeps the answer in its loaded state.
    deps.shouldShowRemindersPage = async () => true;
    const nav = await open({ items: 1, showRating: false });
    const replaced: unknown[] = [];
    const { Nav } = await import('../../../platform/router/navigator');
    // Replaced after open(), which installs the scripted navigator that this changes.
    Nav.get().replace = async (path: string, args?: unknown) => void replaced.push({ path, args });
    // One item without a rating page makes page 1 the last item, so passing 0.75 already finishes
    // the session.
    scrollThrough(0.5, 0.8, 1.0);
    await waitFor(() => expect(savedFields()).toContain('isStarted,finishedCount'));
    // The search is limited to the app bar because the cover has a back button with the same
    // label.
    await userEvent.click(
      within(screen.getByTestId('session-app-bar')).getByRole('button', { name: TextConstants.appBarBack }),
    );
    await waitFor(() => expect(deps.activities).toHaveLength(1));
    expect(deps.activities[0]!.activity).toBe(UserActivityEnum.session);
    expect(deps.activities[0]!.data).toEqual({ sessionId: '15' });
    expect(replaced).toEqual([{ path: '/manage-notifications-pop-up/', args: { trackId: 3 } }]);
    expect(nav.pops).toEqual([]);
  });

  it('leaves by the bar without a result and without an activity before a finish', async () => {
    const nav = await open({ items: 3, screen: 1 });
    await userEvent.click(
      within(screen.getByTestId('session-app-bar')).getByRole('button', { name: TextConstants.appBarBack }),
    );
    expect(nav.pops).toEqual([undefined]);
    expect(deps.activities).toEqual([]);
  });

  it.each([
    [4, 0],
    [5, 1],
  ])('saves a rating of %i stars, asking for a store review %i times', async (stars, reviews) => {
    // The saved page 2 is the rating page here, 1 + 1, and such a session reopens at the cover.
    // The scroll below therefore walks from page 0 to the rating page.
    await open({ items: 1, showRating: true, screen: 2 });
    scrollThrough(0.8, 1.0, 1.8, 2.0);
    await userEvent.click(screen.getByRole('button', { name: TextConstants.ratingBar(stars) }));
    await waitFor(() => expect(savedFields().at(-1)).toBe('rating'));
    expect(repository.saves.at(-1)!.values.score).toBe(stars);
    expect(review.asked).toBe(reviews);
  });

  it('offers the share tutorial on a saved page until its continue button is pressed', async () => {
    deps.tutorialSeen = false;
    await open({ items: 3, screen: 1 });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(TextConstants.shareTools);
    await userEvent.click(screen.getByRole('button', { name: TextConstants.continueTxt }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deps.tutorialSeen).toBe(true);
  });

  it.each([
    [true, ['listen', 'read']],
    [false, ['read', 'incomingAudio']],
  ] as const)('with audio %s the cover offers %j', async (audioActive, keys) => {
    await open({ audioActive });
    const cover = screen.getByTestId('session-cover');
    // The back button holds only an image, so its empty text is filtered out and the two action
    // buttons remain in order.
    const names = [...cover.querySelectorAll('button')].map((b) => b.textContent).filter(Boolean);
    expect(names).toEqual(keys.map((key) => TextConstants[key]));
  });
});
