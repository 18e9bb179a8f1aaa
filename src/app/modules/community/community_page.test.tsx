/*
 * Drives the community page through its real store, with only the service, the user source, the
 * track refresh and the activity registration replaced. Each test opens a board with scripted
 * replies, acts as a user would, and then checks both the screen and the recorded calls. The
 * replies are used up in order, so the position of a reply in its list decides which request it
 * answers. Platform, session, locale and text table are shared globals and are set up again before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '../../../errors/api_error';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { AnalyticsService } from '../../../services/analytics_service';
import { L10nService } from '../../../services/l10n_service';
import { UserSession } from '../../../services/user_session';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import { CommunityMessageModel } from '../../common/models/community/community_message_model';
import { CommunityMessageModelError } from '../../common/models/community/community_message_model_error';
import type { RegisterActivityModel } from '../../common/models/gamefication/register_activity_model';
import type { CommunityService } from '../../common/services/community/community_service';
import { CommunityPage } from './community_page';
import { CommunityStore } from './community_store';

const SESSION = 101;
/**
 * The id the replaced user source returns. Messages made without a userId belong to user 7, so
 * they count as someone else's unless a test passes ME.
 */
const ME = 2;
/**
 * The keys have to match the text constants the page reads, while the values are what the queries
 * below look for. They are kept distinct, so that a match by exact name finds a single control, as
 * with "Delete" and "Delete share".
 */
const TEXTS = {
  sharesCommunity: 'Community',
  sharesCommunity2: 'Share',
  sharesCreateText: 'Share how it felt',
  shares: 'Shares',
  sharesHere: 'Be the first',
  shareOptions: 'Options',
  delete: 'Delete',
  deleteMyShare: 'Remove my share',
  report: 'Report',
  sharesReport: 'Report this share',
  thanksReport: 'Thanks',
  reportMessage: 'We will look at it',
  understood: 'Got it',
  deleteShare: 'Delete share',
  askDeleteShare: 'Sure?',
  cancel: 'Cancel',
  ok: 'OK',
  genericError: 'Something went wrong',
  refresh: 'Refresh',
  loading: 'Loading',
};

type Result<T> = Either<CommunityMessageModelError, T>;
/**
 * A reply is a function and not a ready promise, so a rejected one comes into being only when it
 * is asked for and does not surface earlier as an unhandled rejection.
 */
type Reply<T> = () => Promise<Result<T>>;

let fake: FakePlatform;

// The services hold static state, so events or a user from one test would otherwise leak into the
// next. The locale is fixed because the date test compares against en-US wording.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  AnalyticsService.resetForTests();
  UserSession.resetForTests();
  L10nService.currentLocale = L10nService.enUS;
  setTextTable(TEXTS);
});

/**
 * Counts down, so messages made one after the other get falling ids, in the same order as a page.
 * It is not reset between tests: a test that checks an id has to pass its own.
 */
let nextId = 500;
/**
 * Builds a message through the same JSON parsing as a server reply. Leaving created out gives a
 * fixed date, while an explicit null stays null; that is why the field is compared with undefined
 * instead of using a fallback that would also replace null.
 */
function message(fields: Partial<{ id: number; userId: number; text: string; created: string | null }> = {}) {
  return CommunityMessageModel.fromJson({
    id: fields.id ?? nextId--,
    session: SESSION,
    user_id: fields.userId ?? 7,
    user_name: `Member ${fields.userId ?? 7}`,
    created: fields.created === undefined ? '2025-04-02T13:15:00Z' : fields.created,
    message: fields.text ?? 'A share',
  });
}

/**
 * Ids fall from the given start: page(3) holds 400, 399 and 398, and page(2, 300) holds 300 and
 * 299. The last id is the one the next request is expected to carry.
 */
const page = (count: number, from = 400) =>
  Array.from({ length: count }, (_, i) => message({ id: from - i }));

/** A board over a service whose calls answer in turn; what was asked is kept. */
function open({
  pages = [async () => right([])] as Reply<CommunityMessageModel[]>[],
  posts = [] as Reply<CommunityMessageModel>[],
  reports = [] as Reply<boolean>[],
  deletes = [] as Reply<boolean>[],
  registerActivity = vi.fn(async (model: RegisterActivityModel) => model),
} = {}) {
  // Arguments in the order of the calls. The length of each list also serves as the call counter
  // that picks the reply.
  const asked = {
    pages: [] as (number | null)[],
    posts: [] as string[],
    reports: [] as number[],
    deletes: [] as number[],
  };
  // The last reply repeats once the list is used up: with four replies, a fifth call has index 4
  // and gets the one at index 3. With an empty list there is nothing to call and it throws, so a
  // test has to script each kind of request it triggers.
  const next = <T,>(list: Reply<T>[], n: number) => list[Math.min(n, list.length - 1)]!();
  const service: Pick<CommunityService, 'getMessages' | 'createMessage' | 'updateMessage' | 'deleteMessage'> =
    {
      // push returns the new length, so subtracting one gives the index of this call: the first
      // request records its lastId and picks reply 0.
      getMessages: (lastId) => next(pages, asked.pages.push(lastId) - 1),
      createMessage: (text) => next(posts, asked.posts.push(text) - 1),
      updateMessage: (id) => next(reports, asked.reports.push(id) - 1),
      deleteMessage: (id) => next(deletes, asked.deletes.push(id) - 1),
    };
  const tracks = { refreshTracks: vi.fn(async () => {}) };
  const store = new CommunityStore(
    service,
    { getUser: async () => ({ id: ME }) as never },
    tracks,
    registerActivity,
  );
  render(<CommunityPage sessionId={SESSION} store={store} />);
  return { asked, store, tracks, registerActivity };
}

/**
 * These are functions because the page replaces its elements as it changes; an element kept from
 * an earlier render could be detached by the time it is checked.
 */
const input = () => screen.getByRole('textbox', { name: TEXTS.sharesCreateText });
const sendButton = () => screen.getByRole('button', { name: TEXTS.sharesCommunity2 });
/**
 * The queryAll form gives an empty list when nothing matches, which lets a test expect zero rows
 * without an exception.
 */
const rows = () => screen.queryAllByTestId('community-message');

/** Puts the text into the composer as one paste, and waits for the send button to follow. */
async function compose(text: string) {
  await userEvent.click(input());
  await userEvent.paste(text);
  await waitFor(() => expect(sendButton()).toBeEnabled());
}
/**
 * Keeps the board's own events and reduces them to name and parameters, so that other analytics
 * and further event fields do not affect the comparison.
 */
const events = () =>
  fake.analytics.events
    .filter((e) => e.name.startsWith('od_new_community'))
    .map((e) => [e.name, e.parameters]);

// Whole flows through dialogs: more than the default time on a loaded machine.
describe('CommunityPage', { timeout: 15_000 }, () => {
  it('shows the composer and the empty view; a post replaces the view with the list and registers the activity', async () => {
    const posted = message({ id: 900, userId: ME, text: 'My first share' });
    const { asked, registerActivity, tracks } = open({ posts: [async () => right(posted)] });
    await screen.findByText(TEXTS.sharesHere);
    // The first page is asked for without a last id, hence the single null.
    expect(asked.pages).toEqual([null]);
    expect(tracks.refreshTracks).toHaveBeenCalledWith(true);
    expect(sendButton()).toBeDisabled();

    await compose('My first share');
    await userEvent.click(sendButton());
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText(TEXTS.sharesHere)).toBeNull();
    expect(input()).toHaveValue('');
    expect(asked.posts).toEqual(['My first share']);
    // The activity carries the session as the string '101', while the analytics events below carry
    // the number 101. The two shapes are checked separately.
    expect(registerActivity.mock.calls.map(([m]) => [m.activity, m.data])).toEqual([
      ['COMMENTED_MESSAGE', { sessionId: '101' }],
    ]);
    expect(events()).toEqual([
      ['od_new_community_visualization', { session_id: SESSION }],
      ['od_new_community_created', { session_id: SESSION, message_id: 900 }],
    ]);
  });

  it('shows the post even when the activity registration fails', async () => {
    // The post itself succeeds and only the registration that follows is rejected, so the test
    // expects the new row and no error dialog.
    open({
      posts: [async () => right(message({ id: 901, text: 'Saved anyway' }))],
      registerActivity: vi.fn(async () => Promise.reject(new ApiError())),
    });
    await screen.findByText(TEXTS.sharesHere);
    await compose('Saved anyway');
    await userEvent.click(sendButton());
    await screen.findByText('Saved anyway');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The three cases separate the two places an error can appear. The third argument of the error
  // model belongs under the input and the first in the dialog; a rejected call has neither and
  // falls back to the general text.
  it.each([
    {
      name: 'a 400 with a message error shows it under the input, without a dialog',
      reply: async () => left(new CommunityMessageModelError(null, null, 'Too short.')),
      fieldError: 'Too short.',
      dialog: null,
    },
    {
      name: 'a 400 with a form-wide message shows it in the dialog too',
      reply: async () => left(new CommunityMessageModelError('Slow down.', null, 'Too short.')),
      fieldError: 'Too short.',
      dialog: 'Slow down.',
    },
    {
      name: 'no answer shows the general message',
      reply: async () => Promise.reject(new ApiError()),
      fieldError: null,
      dialog: TEXTS.genericError,
    },
  ])('a failed post keeps the typed text: $name', async ({ reply, fieldError, dialog }) => {
    const { asked } = open({ posts: [reply as Reply<CommunityMessageModel>] });
    await screen.findByText(TEXTS.sharesHere);
    await compose('ok');
    await userEvent.click(sendButton());
    await waitFor(() => expect(asked.posts).toEqual(['ok']));
    if (fieldError) expect(await screen.findByText(fieldError)).toBeInTheDocument();
    if (dialog) {
      const shown = await screen.findByRole('alertdialog', { name: TEXTS.genericError });
      // The dialog's title is the general text in each case that opens it, so the specific message
      // can be told apart only by the description, which comes from the text paragraph.
      expect(shown).toHaveAccessibleDescription(dialog);
      await userEvent.click(within(shown).getByRole('button', { name: TEXTS.ok }));
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    // The button being usable again shows that the failed request has ended; only then does it
    // mean something that the text is still there and no row was added.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(input()).toHaveValue('ok');
    expect(rows()).toHaveLength(0);
  });

  it('sends a text of blanks unchanged', async () => {
    const { asked } = open({
      posts: [async () => left(new CommunityMessageModelError(null, null, 'Blank.'))],
    });
    await screen.findByText(TEXTS.sharesHere);
    // Three blanks have to enable the button too, since compose waits for that. Judging the text
    // is left to the service, whose answer is shown under the input.
    await compose('   ');
    await userEvent.click(sendButton());
    await screen.findByText('Blank.');
    expect(asked.posts).toEqual(['   ']);
  });

  it.each([
    {
      name: 'a refused page',
      reply: async () => left(new CommunityMessageModelError('Server trouble')),
      text: 'Server trouble',
    },
    { name: 'no answer', reply: async () => Promise.reject(new ApiError()), text: TEXTS.genericError },
  ])('a failed first page shows $name, ends the loader and loads again on retry', async ({ reply, text }) => {
    const { asked } = open({ pages: [reply as Reply<CommunityMessageModel[]>, async () => right(page(3))] });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    // Without this check a loader left spinning beside the error would go unnoticed.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: TEXTS.refresh }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The retry starts from the top again: nothing was loaded, so there is no oldest id to
    // continue from.
    expect(asked.pages).toEqual([null, null]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks the next page below the oldest message at the end of the list; a failed page lets paging go on', async () => {
    // The first page holds 400 down to 386, so the next request carries 386. That one fails and
    // leaves the cursor in place, so 386 is asked again and brings 300 and 299. The cursor is then
    // 299, and an empty page does not move it.
    const { asked } = open({
      pages: [
        async () => right(page(15)),
        async () => Promise.reject(new ApiError()),
        async () => right(page(2, 300)),
        async () => right([]),
      ],
    });
    await waitFor(() => expect(rows()).toHaveLength(15));
    const list = screen.getByTestId('pull-to-refresh-list');
    // The test DOM does no layout and would report zero for both sizes. With these values the list
    // can scroll to 2000 - 600 = 1400.
    Object.defineProperties(list, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // At 500 there are still 900 pixels below the visible part, so no request may follow; at 1360
    // only 40 remain and the next page is asked for.
    scrollTo(500);
    expect(asked.pages).toEqual([null]);
    scrollTo(1360);
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTS.genericError);
    scrollTo(1400);
    await waitFor(() => expect(rows()).toHaveLength(17));
    // The page that succeeds also takes away the error left by the one before.
    expect(screen.queryByRole('alert')).toBeNull();
    scrollTo(1400);
    await waitFor(() => expect(asked.pages).toEqual([null, 386, 386, 299]));
    // The list is already at its end and cannot move further, so a downward wheel turn stands for
    // the wish to load more. It asks below 299 once more, although the page before came back
    // empty.
    fireEvent.wheel(list, { deltaY: 40 });
    await waitFor(() => expect(asked.pages).toEqual([null, 386, 386, 299, 299]));
  });

  it('offers deletion of the own messages and reports of the others', async () => {
    open({
      pages: [async () => right([message({ id: 10, userId: ME }), message({ id: 9, userId: 7 })])],
      reports: [async () => right(false)],
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [own, other] = rows();
    // The list keeps the order of the reply, so the first row is the user's own message and the
    // second that of user 7.
    await userEvent.click(within(own!).getByRole('button', { name: TEXTS.shareOptions }));
    const ownSheet = await screen.findByRole('dialog', { name: TEXTS.shareOptions });
    expect(within(ownSheet).getByText(TEXTS.deleteMyShare)).toBeInTheDocument();
    // The first sheet has to be gone before the second is opened, or the query for a dialog could
    // find the wrong one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(within(other!).getByRole('button', { name: TEXTS.shareOptions }));
    await userEvent.click(await screen.findByText(TEXTS.sharesReport));
    const thanks = await screen.findByRole('alertdialog');
    expect(within(thanks).getByText(TEXTS.reportMessage)).toBeInTheDocument();
    // A report removes nothing from the list. The scripted reply is right(false), so the thanks
    // depend on getting a right answer and not on its value.
    expect(rows()).toHaveLength(2);
    expect(events().at(-1)).toEqual(['od_new_community_reported', { session_id: SESSION, message_id: 9 }]);
  });

  it('deletes the only message after the confirmation, leaving the empty view; a refused deletion says so', async () => {
    open({
      pages: [async () => right([message({ id: 10, userId: ME })])],
      deletes: [async () => left(new CommunityMessageModelError()), async () => right(true)],
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Walks the whole path from the row's option button through the sheet to the confirmation. It
    // takes the row as an argument because the second attempt has to look it up afresh.
    const remove = async (row: HTMLElement) => {
      await userEvent.click(within(row).getByRole('button', { name: TEXTS.shareOptions }));
      await userEvent.click(await screen.findByText(TEXTS.deleteMyShare));
      const confirm = await screen.findByRole('alertdialog', { name: TEXTS.deleteShare });
      await userEvent.click(within(confirm).getByRole('button', { name: TEXTS.delete }));
    };
    await remove(rows()[0]!);
    // The refusal carries no text of its own, so the general message is expected both as the name
    // of the dialog and as its description.
    const error = await screen.findByRole('alertdialog', { name: TEXTS.genericError });
    expect(error).toHaveAccessibleDescription(TEXTS.genericError);
    await userEvent.click(within(error).getByRole('button', { name: TEXTS.ok }));
    expect(rows()).toHaveLength(1);
    // The error dialog may take a moment to leave; the next attempt waits for it, so that its own
    // confirmation is the only alert dialog on the screen.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await remove(rows()[0]!);
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByText(TEXTS.sharesHere)).toBeInTheDocument();
    await waitFor(() => expect(input()).toBeInTheDocument());
    // The last event belongs to the second attempt, the one the service accepted.
    expect(events().at(-1)).toEqual(['od_new_community_deleted', { session_id: SESSION, message_id: 10 }]);
  });

  it('dates a message in the device time zone, and leaves the line empty without a date', async () => {
    open({
      pages: [
        async () =>
          right([message({ id: 5, created: '2025-03-01T02:30:00Z' }), message({ id: 4, created: null })]),
      ],
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // 02:30 UTC on 1 March is still 28 February in zones far enough to the west. The expected text
    // is therefore worked out from the local date of the machine and not written out; months count
    // from zero, so 2 is March.
    const local = new Date(Date.UTC(2025, 2, 1, 2, 30));
    const expected = `${new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(local)} ${local.getFullYear()}`;
    await waitFor(() => expect(within(rows()[0]!).getByText(expected)).toBeInTheDocument());
    // The date line stays in place as an empty paragraph, so a message without a date keeps the
    // same structure as the others.
    expect(within(rows()[1]!).getAllByRole('paragraph')[0]).toHaveTextContent(/^$/);
  });

  it('shows markup of a message as text', async () => {
    const hostile = `<img src=x onerror="alert(1)"> <b>bold</b>`;
    open({ pages: [async () => right([message({ text: hostile })])] });
    expect(await screen.findByText(hostile)).toBeInTheDocument();
    // Finding the string as text is not enough on its own: this also checks that neither an image
    // nor a bold element was built from it.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
  });

  it('forgets the user and the composer when the session ends', async () => {
    const { store } = open();
    await screen.findByText(TEXTS.sharesHere);
    // The user is fetched asynchronously. Ending the session before the id has arrived would let
    // the null below pass without anything having been cleared.
    await waitFor(() => expect(store.userId).toBe(ME));
    store.setMessageText('draft');
    // The end of the session changes observed store fields, so act lets React finish the renders
    // that follow before the check.
    await act(() => UserSession.end('logOut'));
    expect([store.userId, store.messageText]).toEqual([null, '']);
  });
});
