/*
 * Renders the today page inside its overlay host, with a store from the test kit whose replies,
 * user and preferences each test picks. The feed builder turns plain JSON cards into a loaded
 * model, so a test names just the cards and level fields it is about. Pushes made by the store are
 * read from the harness's moves, while those sent through the shared navigator land in a list kept
 * here. Rendering starts the loads by itself, so the tests wait for the screen before they
 * compare.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform } from '../../../platform/fake';
import type { AppNavigator } from '../../../platform/router/navigator';
import { Nav } from '../../../platform/router/navigator';
import { setPlatform } from '../../../platform/platform';
import { UserSession } from '../../../services/user_session';
import { OverlayWidget } from '../../../widgets/overlay/overlay_widget';
import { setTextTable } from '../../common/constants/text_table';
import { left, right } from '../../common/either';
import { ErrorHelper } from '../../common/helpers/error_helper';
import type { JsonObject } from '../../common/json/json_reader';
import { UserModel } from '../../common/models/account/user_model';
import { ModelError } from '../../common/models/errors/model_error';
import { TodayCardModel } from '../../common/models/today/today_card_model';
import { TodayPage } from './today_page';
import { type Options, storeWith, TUTORIAL_FLAG } from './today_test_kit';

/**
 * The ':userSessionIndex' part is literal: the tests expect it to reach the push unfilled.
 */
const SESSION = {
  type: 'card_session',
  data: { type: 'session', header: 'Session card', path: '/tracks/session/1/:userSessionIndex' },
};
/**
 * The data type 'tool' is what makes the push of this card carry an origin.
 */
const GENERIC = {
  type: 'card_generic',
  data: { type: 'tool', subtitle: 'Generic card', path: '/tools/tool-of-the-day/t1' },
};
const MIND = {
  type: 'card_mind_surgery',
  data: { type: 'session', title: 'Mind card', path: '/mind-surgery' },
};
/**
 * This kind has no data object; its content is the list in info.
 */
const HISTORY = {
  type: 'card_user_activity',
  info: [
    { level: 2, color: '#246BB3', activities: [{ activity: 'SESSION', text: 'History card', points: 50 }] },
  ],
};
/**
 * A known type with nothing in its list: it takes a row in the page but draws no card.
 */
const EMPTY_HISTORY = { type: 'card_user_activity', info: [] };
/**
 * A type the page has no case for, which must not break the rows around it.
 */
const UNKNOWN = { type: 'card_banner', data: { title: 'Unknown card' } };

/**
 * Overrides are spread last and win: { level_percentage: 0.1 } replaces the 0.25 and leaves the
 * other level fields as written here.
 */
function feed(cards: JsonObject[], level: JsonObject = {}): Options['replies'] {
  const json = {
    current_level: {
      level: 2,
      color: '#246BB3',
      points_sum: 150,
      level_percentage: 0.25,
      message: 'Keep going',
      ...level,
    },
    cards,
  };
  return [async () => right(TodayCardModel.fromJson(json))];
}

let pushed: string[];

beforeEach(() => {
  setPlatform(createFakePlatform());
  UserSession.resetForTests();
  setTextTable({
    genericError: 'Something went wrong',
    refresh: 'Refresh',
    whatToDoNow: 'What now?',
    presentation: 'Introduction',
    assessment: 'Assessment',
    firstSession: 'First session',
    pointsShort: '%s pts.',
    recents: 'Recent',
    seeAllHistory: 'See all',
    gamificationActivitiesLevel: 'Level %s',
    history: 'History',
    tabsTodayOverlayText: 'Hi %s, ready%s?',
    understood: 'Got it',
    tabBarToday: 'Today',
  });
  pushed = [];
  // Offers pushNamed alone. The outer void drops the new length that Array.push returns, so the
  // promise resolves to nothing.
  Nav.set({ pushNamed: async (path: string) => void pushed.push(path) } as unknown as AppNavigator);
});

afterEach(() => Nav.set(undefined));

/**
 * Returns while the first loads are still running, so a test has to wait for something on screen
 * first.
 */
function open(options: Options = {}) {
  const harness = storeWith(options);
  render(
    <OverlayWidget>
      <TodayPage store={harness.store} />
    </OverlayWidget>,
  );
  return harness;
}

/**
 * Does not wait, and answers false for a card that is merely not loaded yet; use it after the
 * header has appeared.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * The header is drawn with the first card row, so finding it also means that the feed is in.
 */
const header = () => screen.findByTestId('today-header');

describe('TodayPage', () => {
  it('shows every card with content in normal mode, and the circle at the level percentage', async () => {
    open({ replies: feed([SESSION, GENERIC, HISTORY, EMPTY_HISTORY, MIND, UNKNOWN]) });
    expect((await header()).dataset.mode).toBe('normal');
    expect(['Session card', 'Generic card', 'History card', 'Mind card'].map(shown)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(shown('Unknown card')).toBe(false);
    // Six cards give six rows: the empty history and the unknown card keep theirs without content.
    expect(screen.getAllByTestId('today-row')).toHaveLength(6);
    expect(within(await header()).getByTestId('percent-ring').dataset.percent).toBe('0.250');
    expect(within(await header()).getByText('150 pts.')).toBeInTheDocument();
  });

  it('at the first level shows the checklist and only the session cards, the circle at 0.63', async () => {
    open({ replies: feed([SESSION, GENERIC, HISTORY, MIND], { l1_expanded: true, level_percentage: 0.1 }) });
    const top = await header();
    expect(top.dataset.mode).toBe('first-level');
    // The feed says 0.1, but at the first level the circle has a fixed value.
    expect(within(top).getByTestId('percent-ring').dataset.percent).toBe('0.630');
    // The first two steps count as done; the third, the first session, is still open.
    expect(
      within(top)
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-checked')),
    ).toEqual(['true', 'true', 'false']);
    expect(['Session card', 'Generic card', 'History card', 'Mind card'].map(shown)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("opens the first session from the checklist's last row, without the loader", async () => {
    const h = open({ replies: feed([SESSION], { l1_expanded: true }) });
    await userEvent.click(within(await header()).getByRole('button', { name: /First session/ }));
    // Each move reads as kind, path and arguments; null stands for a push without arguments.
    expect(h.moves).toEqual(['push /tracks/session/1/:userSessionIndex null']);
    // This tap goes through openPath, which leaves the loading flag alone, unlike a tap on a card.
    expect(h.store.isLoading).toBe(false);
  });

  it('gives the checklist no first-session tap when the first card is not a session card', async () => {
    // A session card in second place does not help, because only the first card is looked at.
    open({ replies: feed([GENERIC, SESSION], { l1_expanded: true }) });
    expect(within(await header()).queryByRole('button', { name: /First session/ })).toBeNull();
  });

  it('opens a tapped card and opens the history from the level circle', async () => {
    const h = open({ replies: feed([SESSION, GENERIC]) });
    await userEvent.click(await screen.findByText('Generic card'));
    expect(h.moves).toEqual(['push /tools/tool-of-the-day/t1 {"comeFrom":"TOOL_DIARY"}']);
    // The loader covers the page while the opened route is up; closing it brings the rows back,
    // and with them the level circle for the next tap.
    h.closeRoute();
    await userEvent.click(await screen.findByRole('button', { name: 'Level 2, History' }));
    // The history is opened through the shared navigator and not by the store, so it shows up here
    // and not in moves.
    expect(pushed).toEqual(['/user-activity/']);
  });

  it('shows only the retry block for a feed without cards, and it reloads', async () => {
    const h = open({ replies: feed([]) });
    const retry = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.queryByTestId('today-header')).toBeNull();
    await userEvent.click(retry);
    // One load from mounting and one from the tap.
    await waitFor(() => expect(h.calls()).toBe(2));
  });

  it('shows the error dialog with the message of a failed load; closing it clears the message', async () => {
    // Stubbed so that no dialog opens and the test can call the close callback itself.
    const dialog = vi.spyOn(ErrorHelper, 'showGenericError').mockResolvedValue();
    // The error carries no message, so the text expected below has to come from the page's
    // fallback.
    const h = open({ replies: [async () => left(new ModelError())] });
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    const [, message, onClose] = dialog.mock.calls[0]!;
    expect(message).toBe('Something went wrong');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    // Clearing the message redraws the page, hence act.
    act(() => onClose());
    expect(h.store.errorMessage).toBeNull();
    dialog.mockRestore();
  });

  it('starts the tutorial when it is due, and its button dismisses it for good', async () => {
    // Level 1 with 0 points, together with a user who is old enough, makes the tutorial due; the
    // other level fields keep the builder's values.
    const h = open({
      replies: feed([SESSION], { level: 1, points_sum: 0 }),
      user: async () => right(new UserModel({ created: '2024-01-01T00:00:00Z', shortName: 'Ana' })),
    });
    const tutorial = await screen.findByTestId('today-tutorial');
    // 'Hi %s, ready%s?' is filled with 'Ana' and the ending 'o', which is used as this user has no
    // gender set.
    expect(tutorial).toHaveTextContent('Hi Ana, readyo?');
    await userEvent.click(within(tutorial).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByTestId('today-tutorial')).toBeNull());
    // The stored flag is what keeps the tutorial away on later visits.
    expect(h.stored.get(TUTORIAL_FLAG)).toBe(true);
  });
});
