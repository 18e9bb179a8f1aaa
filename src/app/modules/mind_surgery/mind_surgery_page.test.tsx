/*
 * Renders the programmes page over the real store, service and repository, with the answers served
 * by the mock HTTP server, so the path from response to screen is exercised in one go. A fake
 * navigator records pushes and keeps them open until a test closes them, which makes the row
 * spinners observable. The cases cover numbering and capitals, opening a session, failures
 * followed by a retry, the empty list, and two overlapping loads. The text table and analytics are
 * reset before each test, and the navigator is also removed afterwards.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { clearTextTable } from '../../common/constants/text_table';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { type AppNavigator, Nav } from '../../../platform/router/navigator';
import { AnalyticsService } from '../../../services/analytics_service';
import { MindSurgeryRepository } from '../../common/repositories/mind_surgery/mind_surgery_repository';
import { MindSurgeryService } from '../../common/services/mind_surgery/mind_surgery_service';
import { MindSurgeryPage } from './mind_surgery_page';
import { MindSurgeryStore } from './mind_surgery_store';

const bed = setUpHttpTestBed();

const PROGRAMS = [
  {
    thumb: null,
    title: 'Calm mind',
    subtitle: 'Three steps to a quieter day',
    sessions: [
      { tool: 'breath-1', title: 'Breathe in squares' },
      { tool: 'shared-tool', title: 'Name five things' },
      { tool: 'body-3', title: 'Scan your body' },
    ],
  },
  {
    thumb: null,
    title: 'Sleep well',
    subtitle: 'An evening routine',
    sessions: [
      { tool: 'shared-tool', title: 'Name five things again' },
      { tool: 'night-2', title: 'Let the day go' },
    ],
  },
  { thumb: null, title: 'Coming soon', subtitle: 'Nothing yet', sessions: [] },
];

/**
 * Serves the replies in order and then repeats the last one: with two replies, the third request
 * has index 2, which is capped at 1. Replies are functions so that each request gets a new
 * Response, because a response body can be read only once.
 */
function answer(...replies: (() => Response)[]) {
  let index = 0;
  bed.server.use(http.get(`${API}/cm/programs/`, () => replies[Math.min(index++, replies.length - 1)]!()));
}

/**
 * Pushes made through the fake navigator. The promise of a push stays pending until its `close` is
 * called, just as a page that is still open would keep its caller waiting.
 */
let pushed: { location: string; args: unknown; close: () => void }[];

function storeOverHttp(): MindSurgeryStore {
  const client = bed.apiClient();
  return new MindSurgeryStore(new MindSurgeryService(new MindSurgeryRepository(client.httpClient), client));
}

function renderPage() {
  const store = storeOverHttp();
  render(<MindSurgeryPage store={store} />);
  return store;
}

beforeEach(() => {
  // With the table cleared, texts appear as their keys, which is why the expectations below look
  // for words such as `genericError` and `retry`.
  clearTextTable();
  AnalyticsService.resetForTests();
  pushed = [];
  Nav.set({
    pushNamed: (location: string, args?: unknown) =>
      new Promise((resolve) => pushed.push({ location, args, close: () => resolve(undefined) })),
  } as unknown as AppNavigator);
});
afterEach(() => Nav.set(undefined));

describe('the mind-surgery programmes', () => {
  it('numbers the sessions from 1 on each card and shows titles in capitals', async () => {
    answer(() => HttpResponse.json(PROGRAMS));
    renderPage();
    const cards = await screen.findAllByTestId('program-card');
    expect(cards).toHaveLength(3);
    // The number is the run of digits at the start of a row's text. A card without sessions
    // contributes an empty list, so numbering is also seen to restart on the second card.
    const numbers = cards.map((card) =>
      within(card)
        .queryAllByTestId('program-session')
        .map((row) => row.textContent?.match(/^\d+/)?.[0]),
    );
    expect(numbers).toEqual([['1', '2', '3'], ['1', '2'], []]);
    expect(within(cards[0]!).getByRole('heading', { name: 'Calm mind' })).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(within(cards[2]!).getByText('Nothing yet')).toBeInTheDocument();
  });

  it('opens a session’s tool as a mind-surgery tool; rows of the same tool show the spinner until it closes', async () => {
    answer(() => HttpResponse.json(PROGRAMS));
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Name five things' }));
    expect(pushed.map((p) => [p.location, p.args])).toEqual([
      ['/tools/tool/shared-tool/:sosId/:isShareCode/true', { comeFrom: 'TOOL_CM' }],
    ]);
    // No waiting is needed here: the store is told which tool is opening before the push is
    // awaited, so the buttons are already gone when the click returns.
    expect(screen.queryByRole('button', { name: 'Name five things' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Name five things again' })).toBeNull();
    // Two spinners for one click: `shared-tool` stands in both the first and the second programme,
    // and rows are matched by tool, not by position.
    expect(screen.getAllByRole('status')).toHaveLength(2);
    pushed[0]!.close();
    expect(await screen.findByRole('button', { name: 'Name five things' })).toBeInTheDocument();
  });

  it.each([
    [
      'a 400 with its form message',
      () => HttpResponse.json({ non_field_errors: ['x'] }, { status: 400 }),
      'x',
    ],
    ['a 400 without one', () => HttpResponse.json({}, { status: 400 }), 'genericError'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'internalServerError'],
    ['an answer that is not a list', () => HttpResponse.json({ programs: [] }), 'genericError'],
    [
      'a programme without its title',
      () => HttpResponse.json([{ subtitle: 's', sessions: [] }]),
      'genericError',
    ],
    ['no connection', () => HttpResponse.error(), 'genericError'],
  ])('%s shows a message with a retry, never “no programmes”', async (_, reply, message) => {
    // The first request gets the failing reply and the retry gets the programmes, so the three
    // cards can only come from the second load.
    answer(reply, () => HttpResponse.json(PROGRAMS));
    const store = renderPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(screen.queryByText('emptyMessage')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'retry' }));
    expect(await screen.findAllByTestId('program-card')).toHaveLength(3);
    // The next load cleared the failure.
    expect(store.errorMessage).toBeNull();
  });

  it('an empty list says there are no programmes yet', async () => {
    answer(() => HttpResponse.json([]));
    renderPage();
    expect(await screen.findByText('emptyMessage')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the outcome of the load it started last', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    bed.server.use(
      http.get(`${API}/cm/programs/`, async () => {
        calls += 1;
        if (calls === 1) {
          await slow;
          return HttpResponse.json({}, { status: 500 });
        }
        return HttpResponse.json(PROGRAMS.slice(0, 1));
      }),
    );
    const store = storeOverHttp();
    // This load is started outside the page and held back, so the page's own load is the second
    // request and answers first with one card. The late 500 then sets the store's error message,
    // yet the card must stay, because the page draws from the outcome of its own load.
    const first = store.getPrograms();
    render(<MindSurgeryPage store={store} />);
    expect(await screen.findAllByTestId('program-card')).toHaveLength(1);
    release();
    await expect(first).resolves.toBeNull();
    // The slow load's `finally` has run by now, so the card count below is taken after both loads
    // have settled.
    await waitFor(() => expect(store.isLoading).toBe(false));
    expect(screen.getAllByTestId('program-card')).toHaveLength(1);
  });
});
