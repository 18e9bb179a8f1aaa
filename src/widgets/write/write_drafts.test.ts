/*
 * Runs `WriteDrafts` against a fake platform and checks when a text is sent, kept, retried or
 * dropped. Each test saves through a function that records its calls, then sets off a retry by a
 * connectivity event, a resume or the clock. Sends started that way are not awaited by anyone, so
 * the tests poll with `waitFor` or advance fake timers. The signed-in user is a plain variable
 * read by the drafts on each save and try, so a test switches users by assigning it.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeLifecycle } from '../../platform/lifecycle/fake_lifecycle';
import { setPlatform } from '../../platform/platform';
import { UserSession } from '../../services/user_session';
import { storedTokenUser, WriteDrafts } from './write_drafts';

/** An owner's store of texts that can be made to fail, with every text it was sent. */
function owner() {
  const sent: string[] = [];
  let failing = false;
  const save = vi.fn(async (text: string) => {
    // Recorded before the failure, so `sent` counts tries, not successes.
    sent.push(text);
    if (failing) throw new Error('offline');
  });
  return {
    sent,
    save,
    fail: (value: boolean) => {
      failing = value;
    },
  };
}

let fake: FakePlatform;
let lifecycle: FakeLifecycle;
let drafts: WriteDrafts;
/** The user of the stored sign-in token. */
let signedIn: string | null;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lifecycle = fake.lifecycle;
  UserSession.resetForTests();
  signedIn = '7';
  drafts = new WriteDrafts(async () => signedIn);
  WriteDrafts.setInstanceForTests(drafts);
  // The `instance` getter registers the drafts it creates; one put in by hand must be registered
  // here, or `UserSession.end` would not reset it.
  UserSession.register({ name: 'WriteDrafts', reset: () => drafts.reset() });
});
afterEach(() => {
  vi.useRealTimers();
  // Also resets the drafts of the finished test, which clears their retry timer and platform
  // listeners.
  WriteDrafts.setInstanceForTests(undefined);
});

describe('WriteDrafts', () => {
  it('a saved text is forgotten at once', async () => {
    const store = owner();
    expect(await drafts.save('good_1', 'Sunny', store.save)).toBe(true);
    expect(drafts.pending('good_1', '7')).toBeUndefined();
    expect(store.sent).toEqual(['Sunny']);
  });

  // Both a rejection and a plain, unpromised false count as not saved; a save that returns nothing
  // counts as saved.
  it.each([
    { name: 'the save rejects', save: async () => Promise.reject(new Error('503')) },
    { name: 'the save answers false', save: () => false },
  ])('when $name the text is kept and marked unsaved', async ({ save }) => {
    expect(await drafts.save('good_1', 'Sunny', save)).toBe(false);
    expect(drafts.pending('good_1', '7')).toBe('Sunny');
    expect(drafts.failed('good_1', '7')).toBe(true);
  });

  it('a text kept offline is saved when the connection comes back, and by the app returning', async () => {
    const store = owner();
    store.fail(true);
    await drafts.save('bad_1', 'Rain', store.save);
    // Losing the connection also raises an event, but 'none' starts no try, so `sent` keeps its
    // one entry.
    fake.connectivity.emit('none');
    expect(store.sent).toEqual(['Rain']);
    store.fail(false);
    fake.connectivity.emit('wifi');
    await vi.waitFor(() => expect(drafts.pending('bad_1', '7')).toBeUndefined());
    expect(store.sent).toEqual(['Rain', 'Rain']);

    store.fail(true);
    // The save before emptied the drafts and removed the listeners, so this failure has to install
    // them again for `resume` to work.
    await drafts.save('bad_1', 'Hail', store.save);
    store.fail(false);
    lifecycle.resume();
    await vi.waitFor(() => expect(drafts.pending('bad_1', '7')).toBeUndefined());
    // Nothing waits any more: no listener is left behind.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a failed text is tried again after a growing wait', async () => {
    vi.useFakeTimers();
    const store = owner();
    store.fail(true);
    await drafts.save('good_1', 'Sunny', store.save);
    // The first failure waits 5 s and the second 15 s, so the tries fall at 0, 5 and 20 s. At 10 s
    // there are still two; the last advance reaches 20 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.sent).toHaveLength(2);
    store.fail(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.sent).toHaveLength(3);
    expect(drafts.pending('good_1', '7')).toBeUndefined();
  });

  it('texts typed during a save go out after it, in order, and the newest is what stays', async () => {
    const sent: string[] = [];
    let release!: () => void;
    const slow = (text: string) => {
      sent.push(text);
      // Only the first call hangs, until `release` is called, which holds the draft in its saving
      // state.
      return sent.length === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    };
    const first = drafts.save('good_1', 'S', slow);
    // The save function is called only after the user lookups have resolved, so `release` is not
    // set before this point.
    await vi.waitFor(() => expect(sent).toEqual(['S']));
    const second = drafts.save('good_1', 'Su', slow);
    const third = drafts.save('good_1', 'Sun', slow);
    expect(drafts.pending('good_1', '7')).toBe('Sun');
    release();
    expect(await first).toBe(true);
    // 'Su' was replaced before it could be sent, yet its caller hears true: both callers wait on
    // the one send of 'Sun'.
    expect(await Promise.all([second, third])).toEqual([true, true]);
    expect(sent).toEqual(['S', 'Sun']);
    expect(drafts.pending('good_1', '7')).toBeUndefined();
  });

  it("the end of the session drops its texts, so none reaches the next user's account", async () => {
    const store = owner();
    store.fail(true);
    await drafts.save('good_1', 'Private', store.save);
    // Ending the session resets the drafts and stops their listeners, so the 'wifi' event below
    // finds nothing to retry.
    await UserSession.end('logOut');
    expect(drafts.pending('good_1', '7')).toBeUndefined();
    store.fail(false);
    fake.connectivity.emit('wifi');
    await Promise.resolve();
    expect(store.sent).toEqual(['Private']);
  });

  it.each([
    { name: 'after the sign-out', next: null },
    { name: 'once another user has signed in', next: '8' },
  ])('a kept text is dropped, never sent, $name', async ({ next }) => {
    const store = owner();
    store.fail(true);
    await drafts.save('good_1', 'Private', store.save);
    // The user changes without the session being ended, so it is the comparison of the text's
    // owner with the current user that drops it, before the save function is called.
    signedIn = next;
    store.fail(false);
    fake.connectivity.emit('wifi');
    await vi.waitFor(() => expect(drafts.pending('good_1', '7')).toBeUndefined());
    expect(store.sent).toEqual(['Private']);
  });

  it("another user's kept text is never shown", async () => {
    await drafts.save('good_1', 'Private', () => false);
    expect(drafts.pending('good_1', '7')).toBe('Private');
    expect(drafts.pending('good_1', '8')).toBeUndefined();
    // Nobody signed in matches no draft.
    expect(drafts.pending('good_1', null)).toBeUndefined();
    expect(drafts.failed('good_1', '8')).toBe(false);
  });

  it('the stored sign-in token names the user', async () => {
    // The numeric `user_id` comes back as a string, the form in which owners are compared.
    const token = `e30.${btoa(JSON.stringify({ user_id: 12 }))}.sig`;
    fake.preferences.values.set('AuthRepository.authToken', token);
    expect(await storedTokenUser()).toBe('12');
    fake.preferences.values.set('AuthRepository.authToken', 'not a token');
    expect(await storedTokenUser()).toBeNull();
  });

  it('listeners hear when a text starts waiting and when it is saved', async () => {
    const store = owner();
    const seen: (string | undefined)[] = [];
    const stop = drafts.subscribe(() => seen.push(drafts.pending('good_1', '7')));
    await drafts.save('good_1', 'Sunny', store.save);
    stop();
    // The first notification comes before the owner is known, when `pending` still gives
    // undefined, so the test looks for 'Sunny' anywhere in the list.
    expect(seen).toContain('Sunny');
    expect(seen.at(-1)).toBeUndefined();
  });
});
