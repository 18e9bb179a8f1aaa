/*
 * Runs the history page against a real `UserActivityStore` whose service is scripted, and checks
 * what is on screen together with the offsets that were asked for. `open` takes one reply function
 * per expected request and records each offset, so a test can prove both that a page was fetched
 * and that no extra one was. The paging tests cover the end of the list, the header and the two
 * kinds of failure; the rows test covers tints and points text. Platform, session, analytics and
 * text table are shared between tests and are therefore set up afresh before each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserSession } from '../../../services/user_session';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import type { JsonObject } from '../../common/json/json_reader';
import { ModelError } from '../../common/models/errors/model_error';
import { UserActivityModel } from '../../common/models/gamefication/user_activity_model';
import { UserActivityPage } from './user_activity_page';
import { UserActivityStore } from './user_activity_store';

/**
 * A reply can fail in two ways, as a left side or as a rejected promise, and the tests use both.
 */
type Reply = Promise<Either<ModelError, UserActivityModel>>;

let fake: FakePlatform;

// The fake platform goes in before the services are reset, and the texts are fixed here so that
// the tests can look elements up by their wording.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  setTextTable({
    history: 'History',
    historyEmptyText: 'Nothing yet',
    genericError: 'Something went wrong',
    refresh: 'Refresh',
    retry: 'Try again',
    gamificationActivitiesLevel: 'Level %s',
    pointsShort: '%s pts.',
  });
});

/**
 * Builds raw JSON rather than a model, so the entries pass through `fromJson` like a server reply.
 */
function group(
  level: number,
  entries: JsonObject[] = [{ activity: 'SESSION', text: 'Session', points: 50 }],
) {
  return { level, color: '#2E7D6B', activities: entries };
}

/**
 * Ties the points to the current level, 100 per level, so that the header of each page can be told
 * apart by its text: level 30 reads 3000 and level 99 reads 9900.
 */
function page(levels: number[], current = 7): UserActivityModel {
  return UserActivityModel.fromJson({
    current_level: { level: current, color: '#2E7D6B', points_sum: current * 100, level_percentage: 0.5 },
    activities: levels.map((level) => group(level)),
  });
}

/**
 * Counts up from `from`: `range(30, 20)` gives 30 to 49.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A history page over a store whose pages answer in turn; `offsets` lists what was asked. */
function open(...replies: (() => Reply)[]) {
  const offsets: number[] = [];
  const store = new UserActivityStore(
    { getBool: async () => undefined },
    {
      registerActivity: vi.fn(),
      getActivities: (offset) => {
        // Recorded before the reply is chosen, because the length of the list picks the reply.
        offsets.push(offset);
        // The last reply repeats once the script runs out: with one reply, a third request takes
        // index min(2, 0) = 0. An unexpected request thus shows up in `offsets` instead of failing
        // on an undefined function.
        return replies[Math.min(offsets.length - 1, replies.length - 1)]!();
      },
    },
    { setActivityModel: () => {}, setShowEarnedPoints: () => {} },
    { reset: () => {} },
  );
  const view = render(<UserActivityPage store={store} />);
  return { offsets, view };
}

const groups = () => screen.queryAllByTestId('history-group');

// No test here scrolls: the second page is asked for by the page's own effect once the first has
// arrived.
describe('UserActivityPage paging', () => {
  it.each([
    { name: '20 groups ask for offset 20 next', first: 20, next: [0, 20] },
    { name: '25 groups ask for offset 25 next', first: 25, next: [0, 25] },
    { name: '19 groups are the last page', first: 19, next: [0] },
  ])('$name', async ({ first, next }) => {
    // A page shorter than the page size ends the list, so 19 groups cause no second request. With
    // 25, the next offset is the number received and not a multiple of the page size.
    const { offsets } = open(
      async () => right(page(range(1, first))),
      async () => right(page([])),
    );
    await waitFor(() => expect(groups()).toHaveLength(first));
    await waitFor(() => expect(offsets).toEqual(next));
    expect(fake.analytics.events.map((e) => e.name)).toContain('od_history');
  });

  it('shows the header of the first page only, above the first group', async () => {
    // The second page carries a different current level, 99, which must not replace the one from
    // offset 0.
    open(
      async () => right(page(range(30, 20), 30)),
      async () => right(page([5], 99)),
    );
    await waitFor(() => expect(groups()).toHaveLength(21));
    const first = within(groups()[0]!);
    expect(first.getByText('3000 pts.')).toBeInTheDocument();
    expect(first.getByRole('img', { name: 'Level 30' })).toBeInTheDocument();
    expect(screen.queryByText('9900 pts.')).toBeNull();
  });

  it('offers the retry block for a failed first page and loads it once asked', async () => {
    // The failure is a left side here. The two groups that follow are a short page, so the list
    // ends and the offsets stay at two entries.
    const { offsets } = open(
      async () => left(new ModelError('down')),
      async () => right(page([2, 1])),
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(groups()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(groups()).toHaveLength(2));
    expect(offsets).toEqual([0, 0]);
  });

  it('keeps the rows of a failed later page and asks for that page again from its error row', async () => {
    // The failure is a rejected promise here. The failed key 20 blocks further automatic requests,
    // so the third request comes from the click and repeats offset 20.
    const { offsets } = open(
      async () => right(page(range(1, 20))),
      () => Promise.reject(new Error('offline')),
      async () => right(page([99])),
    );
    // Found by its text: role queries over twenty cards are slow.
    const retry = await screen.findByText('Try again');
    expect(groups()).toHaveLength(20);
    await userEvent.click(retry);
    await waitFor(() => expect(groups()).toHaveLength(21));
    expect(offsets).toEqual([0, 20, 20]);
  });

  it('shows Ruvo and the empty text for a history without groups', async () => {
    open(async () => right(page([])));
    expect(await screen.findByText('Nothing yet')).toBeInTheDocument();
    expect(screen.getByTestId('ruvo-animation')).toBeInTheDocument();
  });
});

describe('UserActivityPage rows', () => {
  it('tints by points: the group colour for 0 (no text), blue without points', async () => {
    open(async () =>
      right(
        UserActivityModel.fromJson({
          current_level: { level: 1, color: '#2E7D6B', points_sum: 0, level_percentage: 0 },
          activities: [
            group(1, [
              { activity: 'TOOL_SOS', text: 'Zero', points: 0 },
              { activity: 'COMMENTED_MESSAGE', text: 'None' },
              { activity: 'SESSION', text: 'Fifty', points: 50 },
            ]),
          ],
        }),
      ),
    );
    // Three cases in one group: 0 points, no points field and 50 points. The text of the first row
    // shows that 0 leaves the points span empty.
    const rows = await screen.findAllByTestId('activity-row');
    // Reads the icon's colour from the background of the element marked `data-picture`.
    const tint = (row: HTMLElement) => getComputedStyle(row.querySelector('[data-picture]')!).backgroundColor;
    expect(rows.map((row) => row.textContent)).toEqual(['Zero', 'None', 'Fifty50 pts.']);
    expect(tint(rows[0]!)).toBe(tint(rows[2]!));
    expect(tint(rows[1]!)).toBe('rgb(36, 107, 179)');
    // The group colour #2E7D6B in decimal: 2E is 46, 7D is 125 and 6B is 107.
    expect(tint(rows[0]!)).toBe('rgb(46, 125, 107)');
  });
});
