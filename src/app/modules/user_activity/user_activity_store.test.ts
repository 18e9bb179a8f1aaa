/*
 * Checks the activity store by the order of its visible effects: overlay calls, today resets and
 * pushes of the level-up page. `harness` replaces each collaborator with a recorder that writes to
 * one shared event list, so a single comparison covers both what happened and in which order.
 * Replies are built from JSON, which lets the cases tell an absent field from null or 0. The
 * session and the navigator are global, so they are reset around each test.
 */
import { ApiError } from '../../../errors/api_error';
import type { AppNavigator } from '../../../platform/router/navigator';
import { Nav } from '../../../platform/router/navigator';
import { UserSession } from '../../../services/user_session';
import { type Either, left, right } from '../../common/either';
import { UserActivityEnum } from '../../common/enums/user_activity_enum';
import type { JsonObject } from '../../common/json/json_reader';
import { ModelError } from '../../common/models/errors/model_error';
import { ActivityModel } from '../../common/models/gamefication/activity_model';
import { RegisterActivityModel } from '../../common/models/gamefication/register_activity_model';
import { UserActivityStore } from './user_activity_store';

/**
 * One registration serves all tests, since the outcome depends on the reply and not on what is
 * sent.
 */
const DIARY = new RegisterActivityModel(UserActivityEnum.diary, { date: '2025-03-01', emotion: '5' });

/** What the store did, in order: today resets, overlay calls and pushes. */
function harness(
  reply: () => Promise<Either<ModelError, ActivityModel>>,
  prefs: Record<string, boolean> = {},
) {
  const events: string[] = [];
  // Does nothing until a push replaces it with the function that resolves that push.
  let closeLevelUp: () => void = () => {};
  // The push returns a promise that stays open until the test closes the page, as a real page
  // would stay open until the user leaves it. The new level is written into the event, so the test
  // also sees which model was passed.
  const navigator = {
    pushNamed: vi.fn((path: string, args: unknown) => {
      events.push(`push ${path} ${(args as { activityModel: ActivityModel }).activityModel.newLevel?.level}`);
      return new Promise((resolve) => {
        closeLevelUp = () => {
          events.push('level-up closed');
          resolve(undefined);
        };
      });
    }),
  };
  // The navigator is reached through the global `Nav`, not through the constructor, so it has to
  // be set before an activity is registered.
  Nav.set(navigator as unknown as AppNavigator);
  const appStore = {
    setActivityModel: (model: ActivityModel | null) => events.push(`overlay model +${model?.earnedPoints}`),
    setShowEarnedPoints: (shown: boolean) => events.push(`overlay shown ${shown}`),
  };
  const todayStore = { reset: () => events.push('today reset') };
  // Wrapped in a spy so that tests can check the model that was sent.
  const service = { registerActivity: vi.fn(reply), getActivities: vi.fn() };
  const store = new UserActivityStore(
    { getBool: async (key: string) => prefs[key] },
    service,
    appStore,
    todayStore,
  );
  // The arrow looks `closeLevelUp` up when it is called. Returning the variable itself would hand
  // out the initial function that does nothing.
  return { store, events, service, closeLevelUp: () => closeLevelUp() };
}

/**
 * Gives a fresh model for each call, so overlapping registrations do not share one.
 */
const reply = (json: JsonObject) => async () => right(ActivityModel.fromJson(json));

beforeEach(() => UserSession.resetForTests());
afterEach(() => Nav.set(undefined));

describe('UserActivityStore.setActivity', () => {
  // The cases turn on whether `earned_points` is present, not on its size: 0 shows the overlay,
  // while null or a missing field shows nothing, even when the level has changed.
  it.each<{ name: string; json: JsonObject; events: string[] }>([
    {
      name: 'earned points show the overlay, then the today tab reloads',
      json: { earned_points: 15, level_has_changed: false, points: 40 },
      events: ['overlay model +15', 'overlay shown true', 'today reset'],
    },
    {
      name: '0 earned points still show the overlay and reload',
      json: { earned_points: 0, level_has_changed: false },
      events: ['overlay model +0', 'overlay shown true', 'today reset'],
    },
    {
      name: 'an absent level change takes the overlay path',
      json: { earned_points: 10 },
      events: ['overlay model +10', 'overlay shown true', 'today reset'],
    },
    {
      name: 'a reply without earned points shows nothing',
      json: { points: 40, level_has_changed: true },
      events: [],
    },
    { name: 'earned points of null count as absent', json: { earned_points: null }, events: [] },
  ])('$name', async ({ json, events }) => {
    const h = harness(reply(json));
    const result = await h.store.setActivity(DIARY);
    // Comparing the whole list also proves that no push took place.
    expect(h.events).toEqual(events);
    expect(result.isRight).toBe(true);
    expect(h.service.registerActivity).toHaveBeenCalledWith(DIARY);
  });

  it('on a level change reloads the today tab first and ends only when the level-up page closes', async () => {
    const h = harness(reply({ earned_points: 50, level_has_changed: true, new_level: { level: 3 } }));
    // Flips when `setActivity` settles, which lets the test see that it is still pending.
    let done = false;
    const waiting = h.store.setActivity(DIARY).then((result) => {
      done = true;
      return result;
    });
    // Polls the events because awaiting the result here would hang: it does not settle before the
    // level-up page closes.
    await vi.waitFor(() => expect(h.events).toEqual(['today reset', 'push /level-up 3']));
    expect(done).toBe(false);
    h.closeLevelUp();
    const result = await waiting;
    expect(h.events).toEqual(['today reset', 'push /level-up 3', 'level-up closed']);
    expect(result.isRight && result.value.newLevel?.level).toBe(3);
  });

  it('hands a left side back with nothing shown', async () => {
    const error = new ModelError('Not now');
    // The left side must come back to the caller and must not be turned into an exception, unlike
    // the rejection in the next test.
    const h = harness(async () => left(error));
    const result = await h.store.setActivity(DIARY);
    expect(result).toEqual(left(error));
    expect(h.events).toEqual([]);
  });

  it("lets a failure that is not a form error reach the caller's wait", async () => {
    const h = harness(() => Promise.reject(new ApiError()));
    await expect(h.store.setActivity(DIARY)).rejects.toBeInstanceOf(ApiError);
    expect(h.events).toEqual([]);
  });

  it('shows nothing for a reply that arrives after the session ended', async () => {
    // Filled in when the service is called, so the test decides when the reply arrives. The
    // session ends between the request and the answer, and that order is the point of the test.
    let answer: (value: Either<ModelError, ActivityModel>) => void = () => {};
    const h = harness(() => new Promise((resolve) => (answer = resolve)));
    const waiting = h.store.setActivity(DIARY);
    await UserSession.end('logOut');
    answer(right(ActivityModel.fromJson({ earned_points: 20, level_has_changed: true })));
    // The caller still receives the right side; just the visible effects are dropped.
    expect((await waiting).isRight).toBe(true);
    expect(h.events).toEqual([]);
  });

  it('handles overlapping registrations each on its own', async () => {
    const h = harness(reply({ earned_points: 5 }));
    await Promise.all([h.store.setActivity(DIARY), h.store.setActivity(DIARY)]);
    // Counts the resets instead of comparing the whole list, as the events of two parallel calls
    // may interleave.
    expect(h.events.filter((e) => e === 'today reset')).toHaveLength(2);
  });
});

describe('UserActivityStore.hasTabPsychologist', () => {
  it.each([
    { stored: true, expected: true },
    { stored: false, expected: false },
    { stored: undefined, expected: false },
  ])('reads the care-tab preference $stored as $expected', async ({ stored, expected }) => {
    const prefs: Record<string, boolean> = {};
    // The undefined case leaves the key out, to show that a preference which was not stored reads
    // as false.
    if (stored !== undefined) prefs['preferences.showTabPsychologist'] = stored;
    const { store } = harness(reply({}), prefs);
    await store.hasTabPsychologist();
    expect(store.showTabPsychologist).toBe(expected);
    // Pins the text form of the store as well as the flag.
    expect(String(store)).toBe(`showTabPsychologist: ${expected}`);
  });

  it('forgets the flag when the session ends', async () => {
    const { store } = harness(reply({}), { 'preferences.showTabPsychologist': true });
    // The flag has to be loaded as true first, or the false after the session's end would prove
    // nothing.
    await store.hasTabPsychologist();
    await UserSession.end('unauthorized');
    expect(store.showTabPsychologist).toBe(false);
  });
});
