import { createFakePlatform } from '../../../../platform/fake';
import { setPlatform } from '../../../../platform/platform';
import { UserSession } from '../../../../services/user_session';
import { left, right } from '../../either';
import { PersonalPushesModel } from '../../models/account/personal_pushes_model';
import { UserModel } from '../../models/account/user_model';
import { NotificationModel } from '../../models/notification/notification_model';
import { type NotificationPrefs, NotificationService, parseReadIds } from './notification_service';

/**
 * Both keys are spelled out instead of being taken from the configuration, so a changed key text,
 * which would lose what devices already stored, fails these tests.
 */
const READ_IDS = 'NotificationsRepository._readIdsKey';
const ONBOARDING = 'NotificationsRepository._showOnboarding';

const row = (id: number | null) =>
  new NotificationModel(id, new Date('2025-05-10T10:00:00Z'), null, `n${id}`, null, null, null, null);

/**
 * Leaving out `stored` keeps the key absent, which is a different case from storing an empty
 * string.
 */
function setUp(options: { stored?: string; signedIn?: boolean } = {}) {
  const values = new Map<string, string | boolean>();
  if (options.stored !== undefined) values.set(READ_IDS, options.stored);
  const prefs: NotificationPrefs = {
    getItem: async (key) => values.get(key) as string | undefined,
    setItem: async (key, text) => void values.set(key, text),
    getBool: async (key) => values.get(key) as boolean | undefined,
    setBool: async (key, value) => void values.set(key, value),
  };
  // One entry is used up per `list()` call, in the order queued; once the queue is empty, a call
  // answers with an empty list.
  const answers: Array<() => Promise<NotificationModel[] | null>> = [];
  const pushes: PersonalPushesModel[] = [];
  const service = new NotificationService(
    { list: () => (answers.shift() ?? (async () => []))() },
    { updatePersonalPushes: async (model) => (pushes.push(model), null as never) },
    {
      getUser: async () =>
        options.signedIn === false ? left(null as never) : right(new UserModel({ id: 1 })),
    },
    prefs,
  );
  const answer = (list: NotificationModel[] | null) => answers.push(async () => list);
  const fail = () =>
    answers.push(async () => {
      throw new Error('offline');
    });
  return { service, values, answer, fail, pushes };
}

// Every service built here registers itself with the shared `UserSession`, so the session is reset
// before each test.
beforeEach(() => {
  setPlatform(createFakePlatform());
  UserSession.resetForTests();
});

describe('NotificationService', () => {
  // With "3,7,9" stored and ids 9 and 10 fetched, only 10 is unread. Marking read then stores
  // "9,10": the set is replaced, not extended, so 3 and 7 drop out.
  it.each([
    ['3,7', [3, 7, 9], 1, '3,7,9'],
    ['3,7,9', [9, 10], 1, '9,10'],
    ['', [], 0, ''],
    [undefined, [1, 2], 2, '1,2'],
  ])(
    'with %j stored and the ids %j counts %i unread, and marking read stores %j',
    async (stored, ids, count, after) => {
      const { service, values, answer } = setUp({ stored });
      answer(ids.map(row));
      const result = await service.refreshList();
      expect(result.isRight && result.value?.map((n) => n.id)).toEqual(ids);
      expect(service.unreadCount.value).toBe(count);
      await service.markReadAll();
      expect(values.get(READ_IDS)).toBe(after);
      expect(service.unreadCount.value).toBe(0);
    },
  );

  // The count is set to 4 by hand, a number the one-row list could not give, so any recount would
  // show.
  it('publishes the list but keeps the count while nobody is signed in', async () => {
    const { service, answer } = setUp({ signedIn: false });
    service.unreadCount.next(4);
    answer([row(1)]);
    const seen: number[][] = [];
    service.notifications.subscribe((list) => seen.push(list.map((n) => n.id!)));
    expect((await service.refreshList()).isRight).toBe(true);
    expect(seen).toEqual([[1]]);
    expect(service.unreadCount.value).toBe(4);
  });

  // The first answer without a body leaves no list to count, and the error from the recount
  // becomes the left side. The later one recounts the kept rows 1 and 2 against the stored "1",
  // giving 1.
  it('keeps the last list for an answer without a body, and fails when there never was one', async () => {
    const { service, answer } = setUp({ stored: '1' });
    answer(null);
    expect((await service.refreshList()).isLeft).toBe(true);
    answer([row(1), row(2)]);
    await service.refreshList();
    answer(null);
    const result = await service.refreshList();
    expect(result.isRight && result.value).toBeNull();
    expect(service.unreadCount.value).toBe(1);
  });

  // The count is 1 before the failure. `markReadAll` can bring it to 0 only because the earlier
  // list is still held; without a list it returns early.
  it('answers a failed fetch with the empty message and keeps what was published', async () => {
    const { service, answer, fail } = setUp();
    answer([row(1)]);
    await service.refreshList();
    fail();
    expect(await service.refreshList()).toEqual(left(''));
    await service.markReadAll();
    expect(service.unreadCount.value).toBe(0);
  });

  it('stores nothing when marking read before any list', async () => {
    const { service, values } = setUp();
    await service.markReadAll();
    expect(values.has(READ_IDS)).toBe(false);
  });

  it('never counts nor stores a notification without an id', async () => {
    const { service, values, answer } = setUp();
    answer([row(null), row(5)]);
    await service.refreshList();
    expect(service.unreadCount.value).toBe(1);
    await service.markReadAll();
    expect(values.get(READ_IDS)).toBe('5');
  });

  it('shows the first-visit header once ever', async () => {
    const { service, values } = setUp();
    expect(await service.showOnboarding()).toBe(true);
    expect(await service.showOnboarding()).toBe(false);
    expect(values.get(ONBOARDING)).toBe(false);
  });

  it('drops the list and the count when the session ends, and a late answer of the ended one', async () => {
    const { service, answer } = setUp();
    answer([row(1)]);
    await service.refreshList();
    expect(service.unreadCount.value).toBe(1);
    let release!: () => void;
    const late = new Promise<NotificationModel[]>((resolve) => (release = () => resolve([row(8), row(9)])));
    answer(null);
    // Swaps in a fetch that stays pending until `release`, so the session can end after
    // `refreshList` has noted its id but before the answer arrives.
    (service as unknown as { _repository: { list: () => Promise<unknown> } })._repository.list = () => late;
    const pending = service.refreshList();
    await UserSession.end('logOut');
    expect(service.unreadCount.value).toBe(0);
    release();
    expect((await pending).isLeft).toBe(true);
    await service.markReadAll();
    expect(service.unreadCount.value).toBe(0);
  });

  it('sends the three push switches to the account repository', async () => {
    const { service, pushes } = setUp();
    await service.setUserPushes(new PersonalPushesModel(true, false, null));
    expect(pushes.map((p) => p.toJson())).toEqual([
      { push_diary: true, push_dayofyear: false, push_tooloftheday: null },
    ]);
  });
});

describe('the stored read set', () => {
  // The empty piece in "12,x,,31" matters because `Number('')` is 0, which would otherwise enter
  // the set as an id.
  it.each([
    ['', []],
    ['12,15,31', [12, 15, 31]],
    ['12,x,,31', [12, 31]],
  ])('reads %j as %j', (text, ids) => {
    expect([...parseReadIds(text)]).toEqual(ids);
  });
});
