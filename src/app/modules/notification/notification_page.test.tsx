/*
 * Checks the notification page and its store against hand-made services, with a fake platform
 * recording analytics. The page tests hold the list request open until the test lets it answer, so
 * the loading state can be seen before the rows, the failure or the blank body. They also follow
 * the retry, the settings button and the marking as read on closing. The last group drives the
 * store alone, for its health-habit badge and its text form. Platform, analytics, session and
 * texts are set anew before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserSession } from '../../../services/user_session';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import { NotificationModel } from '../../common/models/notification/notification_model';
import { fakeNavigator } from '../auth/auth_test_kit';
import { NotificationPage } from './notification_page';
import { NotificationStore } from './notification_store';

const NOW = new Date();
const row = (id: number, title: string) =>
  new NotificationModel(id, NOW, title, `message ${id}`, null, null, null, null);

type Answer = Either<string, NotificationModel[] | null>;

/**
 * Builds the page over a store whose list requests are answered by call number; once the answers
 * run out, the last one repeats. `calls` lets a test count how often the service was reached.
 */
function setUp(answers: Answer[], options: { firstVisit?: boolean } = {}) {
  const calls = { list: 0, markReadAll: 0 };
  let pending: ((answer: Answer) => void) | null = null;
  const service = {
    refreshList: () => {
      const answer = answers[Math.min(calls.list++, answers.length - 1)]!;
      // The promise is merely a gate: whatever value opens it is discarded, and the request yields
      // the answer picked when it was made. That is why `answer` below can pass `answers[0]` for
      // any request.
      return new Promise<Answer>((resolve) => (pending = resolve)).then(() => answer);
    },
    markReadAll: async () => void calls.markReadAll++,
    showOnboarding: async () => options.firstVisit ?? false,
  };
  const store = new NotificationStore(service, { getNotificationCount: async () => left(null) });
  const view = render(<NotificationPage store={store} />);
  /** Lets the pending fetch answer. */
  const answer = async () => {
    await waitFor(() => expect(pending).not.toBeNull());
    const resolve = pending!;
    // Emptied so that another call waits for the next request instead of opening a gate that is
    // already open.
    pending = null;
    // Inside `act`, so the state updates that follow the answer are applied before the test looks
    // at the screen.
    await act(async () => resolve(answers[0]!));
  };
  return { store, view, calls, answer };
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  setTextTable({
    notifications: 'Notifications',
    notificationOnboarding: 'Tap the gear',
    genericError: 'Something went wrong',
    refresh: 'Refresh',
    today: 'Today at %s',
    configureNotifications: 'Notification settings',
    loading: 'Loading',
  });
});

describe('NotificationPage', () => {
  it('lists the rows in order under the first visit’s header and logs its opening', async () => {
    const { answer } = setUp([right([row(2, 'Second'), row(1, 'First')])], { firstVisit: true });
    // The request is still held back here, so the loading indicator must be showing.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answer();
    const titles = screen.getAllByTestId('notification-row').map((r) => r.textContent);
    expect(titles).toEqual([expect.stringContaining('Second'), expect.stringContaining('First')]);
    expect(screen.getByText('Tap the gear')).toBeInTheDocument();
    expect(fake.analytics.events.map((e) => e.name)).toContain('od_notifications');
  });

  it('shows a failed load with a retry that loads again', async () => {
    const { answer, calls } = setUp([left(''), right([row(1, 'Back again')])]);
    await answer();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    // The second request is counted but never released; the test proves that the button loads
    // again, not what is then drawn.
    await waitFor(() => expect(calls.list).toBe(2));
  });

  it('shows nothing, and no failure, for an answer without a list', async () => {
    // A successful answer carrying null is a case of its own: neither rows nor an alert may
    // appear.
    const { answer } = setUp([right(null)]);
    await answer();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
  });

  it('marks everything read when it closes, and the settings icon opens the settings', async () => {
    const { moves } = fakeNavigator();
    const nav = moves;
    const { view, calls, answer } = setUp([right([row(1, 'One')])]);
    await answer();
    await userEvent.click(screen.getByRole('button', { name: 'Notification settings' }));
    await waitFor(() => expect(nav).toEqual([{ kind: 'push', path: '/menu/notifications/toggle' }]));
    // Pushing the settings leaves the page mounted, so nothing is marked yet; the single call
    // comes from unmounting.
    expect(calls.markReadAll).toBe(0);
    view.unmount();
    expect(calls.markReadAll).toBe(1);
  });
});

describe('NotificationStore', () => {
  it('sets the health-habit badge from the count, and to 0 when it fails', async () => {
    // Read by the service at the time of each call, so reassigning it changes the next answer.
    // Starting with 1 matters: the later 0 then proves that a failure resets the badge and is not
    // just the initial value.
    let answer: Either<unknown, number> = right(1);
    const store = new NotificationStore(
      {
        refreshList: async () => right(null),
        markReadAll: async () => {},
        showOnboarding: async () => false,
      },
      { getNotificationCount: async () => answer },
    );
    await store.loadHealthHabitsTestNotifications();
    expect(store.healthHabitsTestBadge).toBe(1);
    answer = left(null);
    await store.loadHealthHabitsTestNotifications();
    expect(store.healthHabitsTestBadge).toBe(0);
    expect(store.toString()).toBe(
      'isLoading: false\nshowOnboarding: false\nhealthHabitsTestBadge: 0\nerrorMessage: null',
    );
  });
});
