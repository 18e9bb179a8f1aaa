/*
 * Drives the today store without a page, over its loads, the rule for when the tutorial is due and
 * what opening a card does. The test kit answers loads from a list of replies and records
 * navigation as lines of text, so a test sets its inputs and then reads the store's fields, the
 * moves and the number of loads. Replies that are held back by hand let two loads overlap, or show
 * the store while one is running. One test goes through the real service against a mocked HTTP
 * server.
 */
import { http, HttpResponse } from 'msw';
import { API, setUpHttpTestBed } from '../../../data/api/test_fixtures';
import { ApiError } from '../../../errors/api_error';
import { BadRequestError } from '../../../errors/bad_request_error';
import { UserSession } from '../../../services/user_session';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import { UserGender } from '../../common/enums/user_gender';
import { UserModel } from '../../common/models/account/user_model';
import { ModelError } from '../../common/models/errors/model_error';
import { TodayCardModel, TodayModel } from '../../common/models/today/today_card_model';
import { GameficationRepository } from '../../common/repositories/gamefication/gamefication_repository';
import { GameficationService } from '../../common/services/gamefication/gamefication_service';
import type { TodayStore } from './today_store';
import {
  CARE_FLAG,
  FEED,
  FEED_JSON,
  type Options,
  type Reply,
  storeWith,
  TUTORIAL_FLAG,
} from './today_test_kit';

/**
 * Supplies the mocked server and API client, and a fake platform whose crash records show what the
 * store reported.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  setTextTable({ genericError: 'Something went wrong', internalServerError: 'Server trouble' });
  UserSession.resetForTests();
});

/**
 * A message of null can mean no error or an error without a text; the snapshot does not tell them
 * apart.
 */
const state = (store: TodayStore) => ({
  isLoading: store.isLoading,
  errorMessage: store.errorMessage?.generic ?? null,
  todayData: store.todayData,
});

/** A reply that waits until the test answers it. */
function pending(): { reply: Reply; answer: (value: Either<ModelError, TodayCardModel>) => void } {
  // Does nothing until the store asks for the reply. The promise then swaps in its own resolve, so
  // answering earlier has no effect.
  let answer: (value: Either<ModelError, TodayCardModel>) => void = () => {};
  // The returned answer looks the variable up when called; handing out the variable itself would
  // give the empty function from the line above.
  return { reply: () => new Promise((resolve) => (answer = resolve)), answer: (v) => answer(v) };
}

describe('TodayStore loads', () => {
  it('keeps the feed it loads', async () => {
    const { store } = storeWith();
    await store.getTodayData();
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: FEED });
  });

  // Failures that a service may well have: a left side, or one of the app's own error classes
  // thrown. They end in a message, not in a crash report.
  it.each([
    {
      name: 'a left side with a message',
      reply: async () => left(new ModelError('Not now')),
      message: 'Not now',
    },
    { name: 'a left side without a message', reply: async () => left(new ModelError()), message: null },
    { name: 'an ApiError', reply: () => Promise.reject(new ApiError()), message: 'Something went wrong' },
    {
      name: 'a BadRequestError',
      // The first entry of non_field_errors becomes the message.
      reply: () => Promise.reject(new BadRequestError({ non_field_errors: ['Try later'] })),
      message: 'Try later',
    },
  ])('ends the load on $name with "$message", keeping the previous feed', async ({ reply, message }) => {
    // The first reply succeeds so that there is a feed to keep when the second one fails.
    const { store } = storeWith({ replies: [async () => right(FEED), reply] });
    await store.getTodayData();
    await store.getTodayData();
    expect(state(store)).toEqual({ isLoading: false, errorMessage: message, todayData: FEED });
    expect(bed.fake().crashReporter.records).toEqual([]);
  });

  it('reports a fault of ours and still ends the load with the generic message', async () => {
    // A TypeError is neither a left side nor an API error, so it counts as a programming fault and
    // is reported.
    const { store } = storeWith({ replies: [() => Promise.reject(new TypeError('boom'))] });
    // Even then the promise resolves, so callers that don't catch are not left with a rejection.
    await expect(store.getTodayData()).resolves.toBeUndefined();
    expect(state(store)).toMatchObject({ isLoading: false, errorMessage: 'Something went wrong' });
    expect(bed.fake().crashReporter.records.map((r) => r.reason)).toEqual(['TodayStoreBase.getTodayData']);
  });

  it('reset empties the feed at once and reloads it', async () => {
    // Held back so that the state between reset and the new feed can be looked at.
    const slow = pending();
    const { store, calls } = storeWith({
      replies: [async () => left(new ModelError('Not now')), slow.reply],
    });
    await store.getTodayData();
    // Not awaited: the state and the count of 2 are checked right after, which proves that reset
    // clears the fields and starts the load before it returns.
    store.reset();
    expect(state(store)).toEqual({ isLoading: true, errorMessage: null, todayData: null });
    expect(calls()).toBe(2);
    slow.answer(right(FEED));
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: FEED });
  });

  it('keeps the reply of the latest load when an older one answers last', async () => {
    const older = pending();
    const newer = pending();
    const { store } = storeWith({ replies: [older.reply, newer.reply] });
    // Left running on purpose; reset then starts a second load while this one still waits for its
    // answer.
    const first = store.getTodayData();
    store.reset();
    // A feed of its own, different from the kit's default, so the checks can tell whose reply was
    // kept.
    const later = TodayCardModel.fromJson({ ...FEED_JSON, current_level: { level: 2 } });
    newer.answer(right(later));
    await vi.waitFor(() => expect(store.todayData).toBe(later));
    // The older load now fails, after the newer one has ended. Neither its message nor its end may
    // touch the store.
    older.answer(left(new ModelError('stale')));
    // Waits until the older load is completely through, otherwise the check could run before it
    // had a chance to do harm.
    await first;
    expect(state(store)).toEqual({ isLoading: false, errorMessage: null, todayData: later });
  });

  // Logging out leaves the store empty with the one load made before; a language change loads once
  // more, which makes 2.
  it.each([
    { cause: 'logOut' as const, loads: 1 },
    { cause: 'language' as const, loads: 2 },
  ])(
    'a session reset for $cause forgets the feed and makes $loads load(s) in all',
    async ({ cause, loads }) => {
      const { store, calls } = storeWith({ user: async () => right(new UserModel({ id: 7 })) });
      await store.getUser();
      await store.getTodayData();
      if (cause === 'logOut') await UserSession.end(cause);
      else await UserSession.resetForLanguage();
      // Only a logout is held to an empty feed, as after a language change the reload may already
      // have filled it again.
      expect(store.todayData === null || cause === 'language').toBe(true);
      expect(calls()).toBe(loads);
      // A language change keeps the user with id 7, a logout forgets it.
      expect(store.user?.id ?? null).toBe(cause === 'logOut' ? null : 7);
    },
  );

  it('reads the feed from GET /gamefication/today/ through the service', async () => {
    bed.server.use(http.get(`${API}/gamefication/today/`, () => HttpResponse.json(FEED_JSON)));
    const apiClient = bed.apiClient();
    const service = new GameficationService(new GameficationRepository(apiClient.httpClient), apiClient);
    // Wrapped in an arrow so that the request starts when the store loads and the method keeps its
    // service.
    const { store } = storeWith({ replies: [() => service.getTodayData()] });
    await store.getTodayData();
    expect(store.todayData?.currentLevel?.level).toBe(1);
  });
});

describe('TodayStore tutorial', () => {
  // Returns a reply function, not a user, which is the form the kit's user option takes.
  const created = (text: string) => async () => right(new UserModel({ created: text }));

  // The cases that are not due each alter one condition of a due setup. In the midnight pair, new
  // Date(2023, 5, 1) is 1 June local time, since months count from 0. That very instant still
  // passes against '2023-06-01' and one second later does not, so the date is read as local
  // midnight and the bound is included.
  it.each([
    { name: 'due for a level-1 user with 0 points created before the date', options: {}, due: true },
    {
      name: 'due for a user created at the very midnight of the date',
      options: { user: created(new Date(2023, 5, 1).toISOString()), gamificationCreated: '2023-06-01' },
      due: true,
    },
    {
      name: 'not due a second later',
      options: {
        user: created(new Date(2023, 5, 1, 0, 0, 1).toISOString()),
        gamificationCreated: '2023-06-01',
      },
      due: false,
    },
    { name: 'not due once dismissed', options: { prefs: { [TUTORIAL_FLAG]: true } }, due: false },
    { name: 'not due without a user', options: { user: async () => left(new ModelError()) }, due: false },
    { name: 'not due with an unreadable date', options: { gamificationCreated: 'soon' }, due: false },
    {
      name: 'not due at level 1 with 10 points',
      options: {
        replies: [
          async () => right(TodayCardModel.fromJson({ current_level: { level: 1, points_sum: 10 } })),
        ],
      },
      due: false,
    },
    {
      name: 'not due at level 2 with 0 points',
      options: {
        replies: [async () => right(TodayCardModel.fromJson({ current_level: { level: 2, points_sum: 0 } }))],
      },
      due: false,
    },
    {
      name: 'not due without points (absent is not 0)',
      options: { replies: [async () => right(TodayCardModel.fromJson({ current_level: { level: 1 } }))] },
      due: false,
    },
  ])('$name', async ({ options, due }) => {
    // The case's options come last, so a case with its own user replaces the one created in 2022.
    const { store } = storeWith({ user: created('2022-01-01T10:00:00Z'), ...options });
    // Both loads go first because showTutorial decides by the user and the level they leave in the
    // store; a failed user load means not due.
    await store.getUser();
    await store.getTodayData();
    expect(await store.showTutorial()).toBe(due);
  });

  it('stays dismissed once dismissed', async () => {
    const { store, stored } = storeWith({ user: created('2022-01-01T10:00:00Z') });
    await store.getUser();
    await store.getTodayData();
    await store.setDidDismissTutorial();
    expect(stored.get(TUTORIAL_FLAG)).toBe(true);
    // User and level still qualify here, so the stored flag alone turns the answer to false.
    expect(await store.showTutorial()).toBe(false);
  });

  // The first value is the short name, or an empty text without one. The second is the word
  // ending: 'a' for female, 'o' for male and for unknown.
  it.each([
    { user: { shortName: 'Ana', gender: UserGender.female }, values: ['Ana', 'a'] },
    { user: { gender: UserGender.male }, values: ['', 'o'] },
    { user: { shortName: 'Noa', gender: UserGender.unknown }, values: ['Noa', 'o'] },
  ])('fills the tutorial text with $values', async ({ user, values }) => {
    const { store } = storeWith({ user: async () => right(new UserModel(user)) });
    await store.getUser();
    expect(store.tutorialTextValues()).toEqual(values);
  });
});

describe('TodayStore opening a card', () => {
  // A path of null gives a data object that is present but empty, which is a different case from a
  // card without data.
  const card = (type: string, path: string | null, dataType = 'session') =>
    TodayModel.fromJson({ type, data: path === null ? {} : { type: dataType, path } });

  async function open(model: TodayModel | null, options: Options = {}) {
    const h = storeWith(options);
    // Has to run before the tap: it reads the care flag, on which the way to the diary depends.
    await h.store.hasTabPsychologist();
    await h.store.getTodayData();
    // Taken before the tap so that reloads() leaves out the load made here.
    const loadsBefore = h.calls();
    // Not awaited, since it stays pending for as long as the pushed page is open.
    const opening = h.store.openCard(model);
    // Read in the same tick as the tap, so it is true only if openCard raises the flag before its
    // first await.
    const loadingWhileOpen = h.store.isLoading;
    return { ...h, opening, loadingWhileOpen, reloads: () => h.calls() - loadsBefore };
  }

  it('pushes a tool card with the tool-of-the-day origin and reloads once its page closes', async () => {
    // The card type says session and the data type says tool; the origin is still sent, so it goes
    // by the data type.
    const h = await open(card('card_session', '/tools/tool-of-the-day/t1', 'tool'));
    expect(h.loadingWhileOpen).toBe(true);
    // The push need not have happened by the time openCard hands back its promise, so the test
    // polls for it.
    await vi.waitFor(() =>
      expect(h.moves).toEqual([
        `push /tools/tool-of-the-day/t1 ${JSON.stringify({ comeFrom: UserActivityEnum.toolOfTheDay })}`,
      ]),
    );
    // The page is still open, and the reload belongs to its closing.
    expect(h.reloads()).toBe(0);
    h.closeRoute();
    await h.opening;
    expect(h.reloads()).toBe(1);
    // The old cards show again while the reload runs.
    expect(h.store.isLoading).toBe(false);
  });

  it('pushes any other card without arguments', async () => {
    const h = await open(card('card_generic', '/assessment/new/:isFirst', 'assessment'));
    h.closeRoute();
    await h.opening;
    expect(h.moves).toEqual(['push /assessment/new/:isFirst null']);
  });

  // The care flag changes the way for the diary tab alone, turning the tab switch into a push with
  // an argument. None of the three reloads, not even the pushed diary.
  it.each([
    {
      name: 'the diary tab with the care tab shown pushes the diary page',
      path: '/tabs/diary',
      care: true,
      moves: ['push /diary {"hasReferencePsychologist":true}'],
    },
    {
      name: 'the diary tab without the care tab switches tabs',
      path: '/tabs/diary',
      care: false,
      moves: ['tab /tabs/diary'],
    },
    { name: 'another tab switches tabs', path: '/tabs/tracks', care: true, moves: ['tab /tabs/tracks'] },
  ])('$name and does not reload', async ({ path, care, moves }) => {
    const h = await open(card('card_generic', path), { prefs: care ? { [CARE_FLAG]: true } : {} });
    // Matters for the pushed diary page, which would otherwise stay open; a tab switch opens no
    // page to wait for.
    h.closeRoute();
    await h.opening;
    expect(h.moves).toEqual(moves);
    expect(h.reloads()).toBe(0);
    expect(h.store.isLoading).toBe(false);
  });

  // Nothing here may navigate. '//evil.example/x' starts with a slash like an in-app path but
  // names another host, so a look at the first character would not be enough.
  it.each([
    { name: 'no card', model: null },
    { name: 'a card without data', model: TodayModel.fromJson({ type: 'card_generic' }) },
    { name: 'a card without a path', model: card('card_generic', null) },
    { name: 'a card with an empty path', model: card('card_generic', '') },
    { name: 'an address of another site', model: card('card_generic', 'https://evil.example/x') },
    { name: 'a host-relative address', model: card('card_generic', '//evil.example/x') },
  ])('only flashes the loader for $name', async ({ model }) => {
    const h = await open(model);
    // The tap has to settle even when there is nowhere to go, or the loader would stay up.
    await h.opening;
    expect(h.moves).toEqual([]);
    expect(h.reloads()).toBe(0);
    expect(h.store.isLoading).toBe(false);
  });

  it('does not reload for a path that names no route of the table', async () => {
    // With pushOpens false the push is recorded but opens no page, so there is no return from one
    // that could call for a reload.
    const h = await open(card('card_generic', '/nowhere/at/all'), { pushOpens: false });
    await h.opening;
    expect(h.moves).toEqual(['push /nowhere/at/all null']);
    expect(h.reloads()).toBe(0);
  });

  // Runs without await: openPath navigates before it returns, and the moves can be compared
  // straight away.
  it('opens the first-session path alone: tabs switch, in-app paths push, others are dropped', () => {
    const h = storeWith();
    h.store.openPath('/tabs/tracks');
    h.store.openPath('/tracks/session/3/:userSessionIndex');
    // Has a scheme and is no in-app path, so it leaves no third move.
    h.store.openPath('javascript:alert(1)');
    expect(h.moves).toEqual(['tab /tabs/tracks', 'push /tracks/session/3/:userSessionIndex null']);
  });
});
