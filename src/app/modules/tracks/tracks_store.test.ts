/*
 * Drives the tracks store with sources whose answers the test holds back, so it can fix the exact
 * order in which overlapping calls end. This shows which answer wins, who waits for whom, when the
 * loader goes, and what a reset or the end of a session drops. Creating a store already starts a
 * tracks load, so the first recorded call is the store's own. The last groups cover the analytics
 * event, the choice of onboarding audio and the stored header flag, with preferences, analytics
 * and crash records on a fake platform.
 */
import { reaction, spy } from 'mobx';
import { ApiError } from '../../../errors/api_error';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CrashesService } from '../../../services/crashes_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { UserSession } from '../../../services/user_session';
import { type Either, left, right } from '../../common/either';
import { UserModel } from '../../common/models/account/user_model';
import {
  OnboardingSessionAudioModel,
  SessionAudioBodyModel,
} from '../../common/models/remote_config/onboarding_session_audio_model';
import type { RemoteConfigModel } from '../../common/models/remote_config/remote_config_model';
import { TracksModel } from '../../common/models/track/tracks_model';
import { TracksStore, type TracksUserSource } from './tracks_store';

const HEADER_KEY = 'TracksBloc._didDismissHeaderOnboardingKey';

/** A call whose answer the test gives when it likes. */
interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A source whose calls wait until the test answers them, in any order. */
class HeldSource<T> {
  /**
   * Calls are kept in the order they were made and stay after being answered, so the length is
   * also the number of calls so far.
   */
  readonly calls: Held<T>[] = [];
  call(): Promise<T> {
    // A promise runs its executor at once, so the call is recorded before call() returns and a
    // test can answer it without waiting.
    return new Promise<T>((resolve, reject) => this.calls.push({ resolve, reject }));
  }
  /**
   * Moves on with each new call; a test that needs an earlier one must keep it beforehand. There
   * has to be at least one call.
   */
  get last(): Held<T> {
    return this.calls.at(-1)!;
  }
}

/**
 * One track per argument, numbered from 1: list(12, 40) gives track 1 with session 12 and track 2
 * with session 40. Null makes a track without sessions, and list() an empty list.
 */
const list = (...firstSessionIds: (number | null)[]) =>
  TracksModel.fromJson({
    tracks: firstSessionIds.map((id, i) => ({
      index: i + 1,
      title: `Track ${i + 1}`,
      sessions: id === null ? [] : [{ id, status: 'blank' }],
    })),
  });

const user = (gender: 'male' | 'female' = 'female') =>
  UserModel.fromJson({ id: 2, short_name: 'Ana', gender });

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  UserSession.resetForTests();
});

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets the store
 * finish with an answer just given.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig(options: { config?: RemoteConfigModel | null; language?: string } = {}) {
  const tracks = new HeldSource<Either<null, TracksModel>>();
  const users = new HeldSource<Either<unknown, UserModel>>();
  const userSource: TracksUserSource = { getUser: () => users.call() };
  const store = new TracksStore(
    { getTracks: () => tracks.call() },
    userSource,
    { model: options.config ?? null },
    {
      prefs: new SharedPreferencesService(),
      analytics: { logGeneric: (name) => void fake.analytics.logEvent(name) },
      // Portuguese unless a test says otherwise, which decides the audio record picked.
      languageCode: () => options.language ?? 'pt',
    },
  );
  // Collects changes only: the reaction does not report the value it starts with, so the initial
  // true is missing here.
  const loading: boolean[] = [];
  const stop = reaction(
    () => store.isLoading,
    (value) => loading.push(value),
  );
  // Ends the reaction with the test; this works only while a test runs, so rig() cannot be called
  // at module level.
  onTestFinished(stop);
  return { store, tracks, users, loading };
}

/** A store whose first load has ended with `first`. */
async function loaded(first = list(12)) {
  const r = rig();
  r.tracks.last.resolve(right(first));
  await settle();
  // Forgets the end of the first load, so a test sees just the loader changes it causes itself.
  r.loading.length = 0;
  return r;
}

const events = () => fake.analytics.events.map((e) => e.name);

describe('loading the tracks', () => {
  it('starts a forced load when created and shows the loader until it ends', async () => {
    const { store, tracks } = rig();
    expect(store.isLoading).toBe(true);
    expect(store.didDismissHeaderOnboarding).toBe(false);
    // The call was made by creating the store; nothing has asked for a refresh yet.
    expect(tracks.calls).toHaveLength(1);
    tracks.last.resolve(right(list(12)));
    await settle();
    expect(store.isLoading).toBe(false);
    expect(store.tracks?.tracks).toHaveLength(1);
  });

  it('makes no second call for a refresh without force while the first load runs', async () => {
    const { store, tracks } = rig();
    let ended = false;
    // The flag turns true only when the refresh ends, which lets the test see that it is still
    // pending.
    const waiting = store.refreshTracks(false).then(() => (ended = true));
    await settle();
    expect(tracks.calls).toHaveLength(1);
    expect(ended).toBe(false);
    tracks.last.resolve(right(list(12)));
    await waiting;
    expect(store.isLoading).toBe(false);
  });

  it('answers a refresh without force from the held tracks, the loader coming and going', async () => {
    const { store, tracks, loading } = await loaded();
    const held = store.tracks;
    await store.refreshTracks(false);
    expect(tracks.calls).toHaveLength(1);
    // The very same object, not an equal one: observers of the list are not woken by such a
    // refresh.
    expect(store.tracks).toBe(held);
    expect(loading).toEqual([true, false]);
  });

  it('always calls for a forced refresh', async () => {
    const { store, tracks } = await loaded();
    const refresh = store.refreshTracks(true);
    // Counted without waiting, because a forced refresh calls the source at once even though
    // tracks are held.
    expect(tracks.calls).toHaveLength(2);
    tracks.last.resolve(right(list(13)));
    await refresh;
    expect(store.tracks?.tracks[0]?.sessions?.[0]?.id).toBe(13);
  });

  // A failure can come as a left value or as a rejected promise; both must end alike.
  it.each<[string, (t: Held<Either<null, TracksModel>>) => void]>([
    ['the failure side', (t) => t.resolve(left(null))],
    ['an error the service raises', (t) => t.reject(new ApiError())],
  ])('clears the list after %s and still ends the refresh', async (_name, fail) => {
    const { store, tracks } = await loaded();
    const refresh = store.refreshTracks(true);
    fail(tracks.last);
    // The refresh resolves even when its load fails, so callers need no catch and learn of the
    // failure from the null list.
    await expect(refresh).resolves.toBeUndefined();
    expect(store.tracks).toBeNull();
    expect(store.isLoading).toBe(false);
    // A failed load is an ordinary outcome here and leaves no crash record.
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('never lets the answer of an older forced load overwrite a newer one', async () => {
    const { store, tracks, loading } = await loaded();
    const older = store.refreshTracks(true);
    const newer = store.refreshTracks(true);
    // The skipped first entry is the load made on creation, which loaded() has answered.
    const [, olderCall, newerCall] = tracks.calls;
    // The newer call is answered first, the order in which a late older answer could do harm.
    newerCall!.resolve(right(list(30)));
    await newer;
    // The older load still runs: the loader stays until it ends.
    expect(store.isLoading).toBe(true);
    olderCall!.resolve(right(list(20)));
    await older;
    // List 20 came last but belongs to the older load, so 30 stays.
    expect(store.tracks?.tracks[0]?.sessions?.[0]?.id).toBe(30);
    // Two overlapping loads give one true and one false: the loader does not flicker between them.
    expect(loading).toEqual([true, false]);
  });

  it('lets a caller that waited without force wait for a forced load started meanwhile', async () => {
    const { store, tracks } = rig();
    let ended = false;
    const waiting = store.refreshTracks(false).then(() => (ended = true));
    // Starts a second call while the unforced caller is still waiting on the first.
    const forced = store.refreshTracks(true);
    tracks.calls[0]!.resolve(right(list(1)));
    await settle();
    // The first load has ended, yet the caller keeps waiting; otherwise it would go on with a list
    // about to be replaced.
    expect(ended).toBe(false);
    tracks.calls[1]!.resolve(right(list(2)));
    await Promise.all([waiting, forced]);
    expect(store.tracks?.tracks[0]?.sessions?.[0]?.id).toBe(2);
  });
});

describe('the first-track event', () => {
  it('names the first session of the first track when no user is held', async () => {
    await loaded(list(12, 40));
    // The number is the first session's id, 12; the second track's 40 plays no part.
    expect(events()).toEqual(['od_first_track_12']);
  });

  // In the second row track 2 does have session 40, but the store does not fall back to it.
  it.each<[string, TracksModel]>([
    ['an empty list', list()],
    ['a first track without sessions', list(null, 40)],
  ])('is not sent for %s', async (_name, tracks) => {
    await loaded(tracks);
    expect(events()).toEqual([]);
  });

  it('is not sent when a user is held', async () => {
    const { store, tracks, users } = await loaded();
    // The load in loaded() ran without a user and sent the event, so it is cleared before the part
    // under test.
    fake.analytics.events.length = 0;
    const load = store.loadUser();
    users.last.resolve(right(user()));
    // The user has to be held before the refresh, since the event depends on it at the time the
    // tracks arrive.
    await load;
    const refresh = store.refreshTracks(true);
    tracks.last.resolve(right(list(12)));
    await refresh;
    expect(events()).toEqual([]);
  });
});

describe('the user and the onboarding audio', () => {
  // Builds one audio record per language, with file names that tell language and gender apart.
  const config = (...languages: string[]) =>
    ({
      onboardingSessionAudio: new OnboardingSessionAudioModel(
        languages.map((l) => new SessionAudioBodyModel(l, `${l}-female.mp3`, `${l}-male.mp3`)),
      ),
    }) as RemoteConfigModel;

  // Only an exact language match counts: English with just a Portuguese record picks nothing, as
  // does a missing configuration.
  it.each([
    ['the current language', config('pt', 'en'), 'pt', 'pt'],
    ['English when only Portuguese exists', config('pt'), 'en', null],
    ['no fetched configuration', null, 'pt', null],
  ])('picks the record of %s', async (_name, model, language, picked) => {
    const { store, users } = rig({ config: model, language });
    const load = store.loadUser();
    users.last.resolve(right(user()));
    await load;
    expect(store.audioUrl?.language ?? null).toBe(picked);
  });

  it('loads the user once for callers together and keeps null after a failure', async () => {
    const { store, users } = rig({ config: config('pt') });
    const first = store.loadUser();
    const second = store.loadUser();
    // The second caller shares the load already running instead of starting its own.
    expect(users.calls).toHaveLength(1);
    users.last.reject(new ApiError());
    await Promise.all([first, second]);
    expect(store.user).toBeNull();
    // The audio depends on language and configuration, so it is there although the user could not
    // be loaded.
    expect(store.audioUrl?.language).toBe('pt');
  });

  it('keeps the audio on reset; a user reset then a reset hold no user until the server answers', async () => {
    const { store, users } = rig({ config: config('pt') });
    const load = store.loadUser();
    users.last.resolve(right(user('male')));
    await load;
    // Forgets the user and at once starts a new user load, which is the call answered further
    // down.
    store.resetUser();
    store.reset();
    expect(store.user).toBeNull();
    expect(store.tracks).toBeNull();
    // After a reset the store counts as loading, so a page shows the loader and not the failure
    // notice that an empty list would otherwise mean.
    expect(store.isLoading).toBe(true);
    expect(store.audioUrl?.language).toBe('pt');
    users.last.resolve(right(user('female')));
    await settle();
    expect(store.user?.gender).toBe('female');
  });

  it('drops the answer of a user load that a user reset forgot', async () => {
    const { store, users } = rig();
    void store.loadUser();
    // Kept before the reset, because the reset makes a new call and "last" then means that one.
    const stale = users.last;
    store.resetUser();
    users.last.resolve(right(user('female')));
    await settle();
    // The forgotten load answers after the new one, and its male user must not replace the female
    // one.
    stale.resolve(right(user('male')));
    await settle();
    expect(store.user?.gender).toBe('female');
  });
});

describe('the session reset', () => {
  it('drops the answer of a tracks load that was running when the session ended', async () => {
    const { store, tracks } = rig();
    // Links the store to the session; without it the end of the session would not reach this
    // store.
    TracksStore.registerWithSession(store);
    await UserSession.end('logOut');
    // Still the first load's call: ending the session starts no new one, as the count of 2 after
    // the refresh shows.
    tracks.last.resolve(right(list(12)));
    await settle();
    expect(store.tracks).toBeNull();
    expect(store.isLoading).toBe(true);
    // The next user's first refresh loads again instead of joining the dropped load.
    const refresh = store.refreshTracks(false);
    // An unforced refresh calls the source here, since there are neither held tracks nor a load it
    // may join.
    expect(tracks.calls).toHaveLength(2);
    tracks.last.resolve(right(list(40)));
    await refresh;
    expect(store.tracks?.tracks[0]?.sessions?.[0]?.id).toBe(40);
    expect(store.isLoading).toBe(false);
  });

  it('on the end of a session forgets the user without loading one', async () => {
    const { store, users } = rig();
    void store.loadUser();
    TracksStore.registerWithSession(store);
    await UserSession.end('unauthorized');
    // Answers the load that ran when the session ended; its user belongs to that session and is
    // dropped.
    users.last.resolve(right(user()));
    await settle();
    expect(store.user).toBeNull();
    // Unlike a direct user reset, the end of a session starts no load, as there is nobody left to
    // load.
    expect(users.calls).toHaveLength(1);
  });

  it('on a language change reloads the user and empties the list', async () => {
    const { store, users } = await loaded();
    TracksStore.registerWithSession(store);
    await UserSession.resetForLanguage();
    expect(store.tracks).toBeNull();
    // No test step has asked for a user before, so this one call is the reload caused by the
    // language change.
    expect(users.calls).toHaveLength(1);
    users.last.resolve(right(user()));
    await settle();
    expect(store.user?.shortName).toBe('Ana');
  });

  it('names its changes "TracksStoreBase." and the action', async () => {
    const names: string[] = [];
    // The MobX spy hears every store, so it is stopped after the test. It starts before rig() to
    // catch actions run during creation too.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    onTestFinished(stop);
    const { store } = rig();
    store.reset();
    store.resetUser();
    expect(names).toEqual(
      expect.arrayContaining([
        'TracksStoreBase.setIsLoading',
        'TracksStoreBase.reset',
        'TracksStoreBase.resetUser',
      ]),
    );
  });
});

describe('the header onboarding flag', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['true stored', true, true],
  ])('reads %s', async (_name, stored, expected) => {
    // For undefined the key is left absent, rather than stored with an empty value.
    if (stored !== undefined) fake.preferences.values.set(HEADER_KEY, stored);
    const { store } = rig();
    await store.getDidDismissHeaderOnboarding();
    expect(store.didDismissHeaderOnboarding).toBe(expected);
  });

  it('reads an unreadable flag as not dismissed and reports it', async () => {
    // Text under a key that should hold a boolean: it must count neither as true nor go unnoticed.
    fake.preferences.values.set(HEADER_KEY, 'yes');
    const { store } = rig();
    await store.getDidDismissHeaderOnboarding();
    expect(store.didDismissHeaderOnboarding).toBe(false);
    expect(fake.crashReporter.records).toHaveLength(1);
  });

  it('stores the flag, and keeps the card when the write fails', async () => {
    const { store } = rig();
    await store.setDidDismissHeaderOnboarding();
    expect(fake.preferences.values.get(HEADER_KEY)).toBe(true);
    expect(store.didDismissHeaderOnboarding).toBe(true);
    store.reset();
    // Replaced on this test's fake only; the next test gets a new one with a working write.
    fake.preferences.set = async () => {
      throw new Error('disk full');
    };
    // The await would fail the test if the write error came through, so the store must take it
    // without rejecting. The flag stays false, in step with what could be stored.
    await store.setDidDismissHeaderOnboarding();
    expect(store.didDismissHeaderOnboarding).toBe(false);
  });
});
