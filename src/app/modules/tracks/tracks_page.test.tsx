/*
 * Renders the tracks tab with a real store over scripted sources and checks what a user sees and
 * does: opening cards, going to a session or community and back, retrying a failed load, closing
 * the onboarding card. Data runs from the scripted source through the store and the stored open
 * states to the cards. The fake platform outlives an unmount within a test, so mounting a second
 * store over it plays a new app start. Two tables at the side test the pure functions that count
 * finish marks and place the tutorial mark.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CrashesService } from '../../../services/crashes_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { UserSession } from '../../../services/user_session';
import { OverlayWidget } from '../../../widgets/overlay/overlay_widget';
import { scriptedNavigator } from '../../../widgets/write/write_test_kit';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import { UserModel } from '../../common/models/account/user_model';
import { SessionAudioBodyModel } from '../../common/models/remote_config/onboarding_session_audio_model';
import { TrackModel, TracksModel } from '../../common/models/track/tracks_model';
import { ScreenUtilProvider } from '../../common/styles/screen_util';
import { TracksPage } from './tracks_page';
import { TracksStore } from './tracks_store';
import { tutorialMarks } from './widgets/tracks_track';
import { finishedMarksThatFit } from './widgets/tracks_track_session';

const CONFIG_KEY = 'preferences.tracksConfigData';
/**
 * The header flag has its own key, apart from the card record, so either can be planted or deleted
 * alone.
 */
const HEADER_KEY = 'TracksBloc._didDismissHeaderOnboardingKey';

/**
 * The tests find elements by these words. Each %s takes the next argument, so 'Track %s: %s'
 * becomes "Track 2: Sleep" as a button name.
 */
const TEXTS = {
  tabBarSessions: 'Tracks',
  sessionTitle: 'Your tracks',
  sessionOnboardingTitle: 'How tracks work',
  sessionOnboardingText: 'Each track is a path.',
  sessionOnboardingAudioText: 'Every session has audio.',
  statusStarted: 'In progress',
  close: 'Close',
  loading: 'Loading',
  refresh: 'Refresh',
  tracksLoadFailed: 'Tracks not loaded',
  trackCardLabel: 'Track %s: %s',
  trackSessionLabel: 'Session %s: %s. %s',
  trackSessionStatusBlank: 'Not started',
  trackSessionStatusFinished: 'Completed',
  trackSessionStatusRestarted: 'Started again',
  trackSessionFinishedCount: 'Times completed: %s',
  trackSessionCommunity: 'Community: %s',
  miniAudioDownloading: 'Downloading %s%',
  continue: 'Continue',
  sessionCommunityOverlayTitle: 'A community',
  sessionCommunityOverlayText: 'Share.',
};

type Status = 'blank' | 'started' | 'restarted' | 'finished';
/**
 * The index is the id's last two digits: 103 gets index 3, which is why its button is named
 * "Session 3: Session 103".
 */
const session = (id: number, status: Status, finished = 0) => ({
  id,
  index: id % 100,
  title: `Session ${id}`,
  description: `About ${id}`,
  status,
  finished_count: finished,
});

/** Three tracks: the first with some progress, the others untouched. */
const PROGRAMME = () =>
  TracksModel.fromJson({
    tracks: [
      {
        index: 1,
        title: 'Getting started',
        thumb: 'https://media.example/track%201.png',
        thumb_badge: 'javascript:alert(1)',
        sessions: [
          session(101, 'finished', 12),
          session(102, 'restarted', 2),
          session(103, 'started'),
          session(104, 'blank'),
        ],
      },
      {
        index: 2,
        title: 'Sleep',
        thumb: 'file:///data/track.png',
        sessions: [session(201, 'blank'), session(202, 'blank')],
      },
      { index: 3, title: 'Focus', sessions: [session(301, 'blank')] },
    ],
  });

vi.mock('../../../widgets/contents/content_player/content_player_mini_audio', async () => ({
  ContentPlayerMiniAudio: (await import('../../../widgets/contents/contents_test_kit')).playerStandIn(
    'mini-audio',
  ),
}));

let fake: FakePlatform;
// The platform, crash service, session and text table are shared by the whole module, so each test
// starts them afresh. The texts must be there before a render, since queries go by label.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  UserSession.resetForTests();
  setTextTable(TEXTS);
});

interface Rig {
  store: TracksStore;
  /** Every answer of the tracks source, in order. */
  loads: Either<null, TracksModel>[];
  /** Later loads work. */
  heal: () => void;
}

function rig(
  options: { user?: UserModel | null; audio?: SessionAudioBodyModel | null; fail?: boolean } = {},
): Rig {
  // Grows by one with each call of the source, so its length tells a real load from a refresh
  // answered out of held tracks.
  const calls: Rig['loads'] = [];
  // Read at call time, not at creation, so heal() changes the outcome of the next load on the same
  // store.
  let failing = options.fail ?? false;
  const store = new TracksStore(
    {
      getTracks: async () => {
        // A new programme is built for each answer because the open state is written onto the
        // track objects; a shared one would carry it from load to load.
        const answer = failing ? left(null) : right(PROGRAMME());
        calls.push(answer);
        return answer;
      },
    },
    { getUser: async () => (options.user ? right(options.user) : left(null)) },
    {
      model: options.audio ? ({ onboardingSessionAudio: { audio: [options.audio] } } as never) : null,
    },
    {
      prefs: new SharedPreferencesService(),
      analytics: { logGeneric: () => {} },
      // Has to match the language of the audio record the onboarding test passes in, or no audio
      // would be picked.
      languageCode: () => 'en',
    },
  );
  return { store, loads: calls, heal: () => (failing = false) };
}

/**
 * The size is fixed at 360 by 640 because the number of finish marks in a row depends on the
 * width. The overlay widget wraps the page as the host for its overlays.
 */
function show(store: TracksStore) {
  return render(
    <ScreenUtilProvider size={{ width: 360, height: 640 }}>
      <OverlayWidget>
        <div style={{ position: 'relative', height: 640 }}>
          <TracksPage store={store} />
        </div>
      </OverlayWidget>
    </ScreenUtilProvider>,
  );
}

const header = (index: number, title: string) =>
  screen.getByRole('button', { name: `Track ${index}: ${title}` });
/**
 * Uses queryAll so that no rows gives an empty list rather than an error, which lets waitFor
 * compare counts while cards open.
 */
const rows = () => screen.queryAllByTestId('tracks-session');

describe('tracks tab', () => {
  it('first start: only track 1 is open; a toggle is stored in its form and survives a new start', async () => {
    scriptedNavigator();
    const first = show(rig().store);
    await waitFor(() => expect(screen.getAllByTestId('tracks-track')).toHaveLength(3));
    expect(screen.getAllByTestId('tracks-track').map((c) => c.dataset.expanded)).toEqual([
      'true',
      'false',
      'false',
    ]);
    // Only the four sessions of the open card are in the document; closed cards render no rows.
    expect(rows().map((r) => r.dataset.session)).toEqual(['101', '102', '103', '104']);

    await userEvent.click(header(2, 'Sleep'));
    expect(header(2, 'Sleep')).toHaveAttribute('aria-expanded', 'true');
    // Track 2 adds its two rows to the four of track 1, as opening one card does not close
    // another.
    await waitFor(() => expect(rows()).toHaveLength(6));
    await userEvent.click(header(1, 'Getting started'));
    // The entries stand in the order of the clicks, 2 before 1, since an unknown index is
    // appended. Writing is asynchronous, hence the wait.
    await waitFor(() =>
      expect(JSON.parse(fake.preferences.values.get(CONFIG_KEY) as string)).toEqual({
        tracks: [
          { index: 2, isExpanded: true },
          { index: 1, isExpanded: false },
        ],
      }),
    );
    first.unmount();

    // A new store and new track objects: the preferences are all that links this page to the one
    // before.
    show(rig().store);
    await waitFor(() => expect(screen.getAllByTestId('tracks-track')).toHaveLength(3));
    // Once a card was toggled, a card missing from the record starts closed.
    expect(screen.getAllByTestId('tracks-track').map((c) => c.dataset.expanded)).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  it('loads track pictures only from web addresses, as sent', async () => {
    scriptedNavigator();
    show(rig().store);
    await waitFor(() => expect(screen.getAllByTestId('tracks-track')).toHaveLength(3));
    // Pictures from the app's own assets are filtered out, leaving just those named by the track
    // data.
    const pictures = screen
      .getAllByTestId('tracks-track')
      .map((c) =>
        [...c.querySelectorAll('img')]
          .map((img) => img.getAttribute('src'))
          .filter((src) => !src?.includes('/assets/')),
      );
    // The first address keeps its %20 as sent, without a second encoding. The javascript: badge
    // and the file: thumb produce no image, and track 3 names none.
    expect(pictures).toEqual([['https://media.example/track%201.png'], [], []]);
  });

  it('shows each row by its progress: finished marks that fit and the rest as "+n", the started text only when started', async () => {
    scriptedNavigator();
    show(rig().store);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const [finished, restarted, started, blank] = rows();
    // Of 12 finishes 9 marks fit at this width, and the remaining 12 - 9 = 3 are put in words as
    // "+3".
    expect(finished!.querySelectorAll('[data-mark="finished"]')).toHaveLength(9);
    expect(finished!.querySelector('[data-mark="more"]')).toHaveTextContent('+3');
    // A restarted session shows the started picture but not the started text; only the plain
    // started status gets both the picture's row and the words.
    expect(within(restarted!).queryByText('In progress'.toUpperCase())).toBeNull();
    expect(restarted!.querySelectorAll('img[src*="status_started"]')).toHaveLength(1);
    expect(within(started!).getByText('IN PROGRESS')).toBeInTheDocument();
    expect(blank!.querySelectorAll('[data-mark], img[src*="status_started"]')).toHaveLength(0);
    // The spoken name gives the full count of 12, although just 9 marks are drawn.
    expect(
      screen.getByRole('button', { name: 'Session 1: Session 101. Completed. Times completed: 12' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Session 4: Session 104. Not started' })).toBeInTheDocument();
  });

  // Columns are width, pitch, finishes and marks. At 360 wide there is room for 9, so 30 finishes
  // still give 9 and 0 give 0. At 282 wide the room drops to 6, and at 100 there is none, so the
  // result is 0 and not negative.
  it.each([
    [282, 20, 9, 6],
    [360, 20, 9, 9],
    [360, 20, 30, 9],
    [360, 20, 0, 0],
    [100, 20, 3, 0],
  ])('on a %i-wide screen with marks %i apart, %i finishes show %i marks', (width, pitch, count, marks) => {
    expect(finishedMarksThatFit(width, pitch, count)).toBe(marks);
  });

  it('opens a session with only its id filled in and forces a refresh when it closes; the community likewise', async () => {
    const nav = scriptedNavigator();
    const { store, loads } = rig();
    show(store);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Taken after the first rows are there, so the loads made at start do not count.
    const before = loads.length;
    await userEvent.click(screen.getByRole('button', { name: /^Session 3: Session 103/ }));
    // Only the session id is put into the route; the second placeholder stays in the path as it
    // is.
    expect(nav.pushes.at(-1)).toEqual({ path: '/tracks/session/103/:userSessionIndex', args: undefined });
    // Opening a session must not load anything; the refresh belongs to its closing.
    expect(loads).toHaveLength(before);
    // Closing settles the push the page waits on, which leads to state changes, so it runs inside
    // act.
    await act(async () => nav.close('/tracks/session/103/:userSessionIndex'));
    // One more call proves the refresh is forced: without force the store would answer from the
    // tracks it holds.
    await waitFor(() => expect(loads).toHaveLength(before + 1));

    await userEvent.click(screen.getByRole('button', { name: 'Community: Session 104' }));
    expect(nav.pushes.at(-1)).toEqual({ path: '/newCommunity/', args: { sessionId: 104 } });
    // The community closes with a result and the session without one; the refresh follows in both
    // cases.
    await act(async () => nav.close('/newCommunity/', 'anything'));
    await waitFor(() => expect(loads).toHaveLength(before + 2));
  });

  it('covers the list with the loader while loading, and offers a retry after a failed load', async () => {
    scriptedNavigator();
    const { store, heal } = rig({ fail: true });
    show(store);
    // Checked right after rendering, without waiting: the store is already loading when the page
    // first appears.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Tracks not loaded');
    // Must come before the click, since the retry asks the source again.
    heal();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getAllByTestId('tracks-track')).toHaveLength(3));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the onboarding card with the audio for the user, until it is closed; then the title', async () => {
    scriptedNavigator();
    const audio = new SessionAudioBodyModel(
      'en',
      'https://media.example/f.mp3',
      'https://media.example/m.mp3',
    );
    // The record's second argument is the address for a female user and the third the one for a
    // male user; this user should get f.mp3.
    const female = UserModel.fromJson({ id: 2, short_name: 'Ana', gender: 'female' });
    const first = show(rig({ user: female, audio }).store);
    await waitFor(() =>
      expect(document.querySelector('[data-player]')).toHaveAttribute(
        'data-url',
        'https://media.example/f.mp3',
      ),
    );
    expect(document.querySelector('[data-player]')).toHaveAttribute('data-release', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByTestId('tracks-title')).toHaveTextContent('Your tracks');
    // Closing the card also stores the flag, so it would stay closed at the next start.
    expect(fake.preferences.values.get(HEADER_KEY)).toBe(true);
    first.unmount();

    // Without this the second page would read the stored flag and show the title instead of the
    // card with the player.
    fake.preferences.values.delete(HEADER_KEY);
    // With no user held the male address is the fallback.
    show(rig({ user: null, audio }).store);
    await waitFor(() =>
      expect(document.querySelector('[data-player]')).toHaveAttribute(
        'data-url',
        'https://media.example/m.mp3',
      ),
    );
  });
});

describe('community tutorial marks', () => {
  // Sets the open state by hand, which in the app is done from the stored configuration.
  const track = (open: boolean, ...statuses: Status[]) => {
    const model = TrackModel.fromJson({ index: 1, sessions: statuses.map((s, i) => session(101 + i, s)) });
    model.isExpanded = open;
    return model;
  };

  // The mark goes to the first blank session that follows one with progress, at most one per card.
  // For started, blank, blank that is the second row alone. A closed card, a card with no progress
  // before its blank rows, and a dismissed tutorial give no mark.
  it.each<[string, TrackModel, boolean, boolean[]]>([
    [
      'started, blank, blank in an open card',
      track(true, 'started', 'blank', 'blank'),
      false,
      [false, true, false],
    ],
    ['the same in a closed card', track(false, 'started', 'blank', 'blank'), false, [false, false, false]],
    [
      'after a finished and a restarted one',
      track(true, 'finished', 'restarted', 'blank'),
      false,
      [false, false, true],
    ],
    ['a first row without progress', track(true, 'blank', 'blank'), false, [false, false]],
    ['once dismissed', track(true, 'started', 'blank'), true, [false, false]],
  ])('%s', (_name, model, dismissed, marks) => {
    expect(tutorialMarks(model, dismissed)).toEqual(marks);
  });
});
