/*
 * Tests the register's lock state through two fakes: PIN calls with preset answers, and a user
 * record that says whether a PIN exists. The two sides use opposite senses: a `right(true)` from
 * the check or the unlock means locked, while the service reports unlocked as true. Gates in the
 * fakes hold a chosen call open, so that tests can decide which of two overlapping operations
 * finishes first.
 */
import { ReplaySubject } from 'rxjs';
import { type Either, left, right } from '../app/common/either';
import type { UserModel } from '../app/common/models/account/user_model';
import { ApiError } from '../errors/api_error';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { UserSession } from './user_session';
import { type PinCalls, WriteService, type WriteUserRecord } from './write_service';

type Answer = Either<string, boolean> | Error;

/** PIN calls whose answers the test sets; each call is counted. */
class FakePins implements PinCalls {
  /**
   * By default the register is locked, a lock succeeds, and an unlock answers false, meaning no
   * longer locked.
   */
  check: Answer = right(true);
  lock: Answer = right(true);
  unlock: Answer = right(false);
  calls: string[] = [];
  private _gate: Promise<void> | null = null;

  /**
   * Makes later checks wait until the returned function is called. The promise's executor runs at
   * once, so `release` is set before it is returned.
   */
  holdChecks(): () => void {
    let release!: () => void;
    this._gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  /**
   * The call is logged before the wait, so a test can tell that a held check has started. The
   * answer was passed in at call time; changing `check` afterwards does not alter a check already
   * under way.
   */
  private async _answer(name: string, answer: Answer, gate?: Promise<void> | null) {
    this.calls.push(name);
    if (gate) await gate;
    // An Error stands for a call that got no answer and is thrown; a refusal by the server is a
    // `left` and is returned.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Only the check passes the gate, so an unlock can overtake a held check.
   */
  checkIfIsLocked = () => this._answer('check', this.check, this._gate);
  lockPin = () => this._answer('lock', this.lock);
  unlockPin = (pin: string) => this._answer(`unlock ${pin}`, this.unlock);
  resetLockState = () => void this.calls.push('resetLockState');
}

/** The user record: the current user and a replaying stream of every load. */
class FakeUserRecord implements WriteUserRecord {
  /**
   * Replays the latest user to a late subscriber, so the order of loading and subscribing does not
   * matter.
   */
  readonly stream = new ReplaySubject<UserModel>(1);
  hasPin = false;
  fails = false;
  reloads = 0;
  /** Reads wait for it while it is set. */
  gate: Promise<void> | null = null;

  readonly user = this.stream.asObservable();

  async getUser({ refresh = false } = {}): Promise<UserModel | null> {
    // A refresh skips the gate, so the reload after an unlock can finish while the first read is
    // still held.
    if (this.gate && !refresh) await this.gate;
    if (this.fails) throw new ApiError();
    if (refresh) this.reloads += 1;
    const user = { hasPin: this.hasPin } as UserModel;
    this.stream.next(user);
    return user;
  }

  /** Another page reloaded the user. */
  publish(hasPin: boolean): void {
    // The field changes along with the stream, so a later `getUser` agrees with what was
    // published.
    this.hasPin = hasPin;
    this.stream.next({ hasPin } as UserModel);
  }
}

let pins: FakePins;
let record: FakeUserRecord;
let service: WriteService;

beforeEach(() => {
  setPlatform(createFakePlatform());
  // Empties the list of session parts, so services registered by earlier tests are not reset by
  // this test's session end.
  UserSession.resetForTests();
  pins = new FakePins();
  record = new FakeUserRecord();
  service = WriteService.createForTests({ pinCalls: async () => pins, userRecord: async () => record });
});
afterEach(() => WriteService.setInstanceForTests(undefined));

/**
 * Collects the emitted states; the array keeps filling after it is returned. The first entry is
 * the starting state, locked.
 */
const seen = () => {
  const values: boolean[] = [];
  service.isUnlocked$.subscribe((v) => values.push(v));
  return values;
};

describe('WriteService lock check', () => {
  it('a user without a PIN reads unlocked and nothing is asked of the server', async () => {
    expect(await service.isUnlocked()).toBe(true);
    expect(pins.calls).toEqual([]);
  });

  // Only a clear "not locked" from the server opens the register; a refusal or a failed call
  // leaves it locked.
  it.each([
    { name: 'the server says locked', check: right(true) as Answer, unlocked: false },
    { name: 'the server says unlocked', check: right(false) as Answer, unlocked: true },
    { name: 'the check is refused', check: left('Server trouble') as Answer, unlocked: false },
    { name: 'the check fails without an answer', check: new ApiError() as Answer, unlocked: false },
  ])('with a PIN, $name: unlocked is $unlocked', async ({ check, unlocked }) => {
    record.hasPin = true;
    pins.check = check;
    expect(await service.isUnlocked()).toBe(unlocked);
    expect(service.unlocked).toBe(unlocked);
  });

  it('a user record that cannot be read keeps the register locked', async () => {
    const values = seen();
    record.fails = true;
    expect(await service.isUnlocked()).toBe(false);
    // Just the starting value: the failed read does not emit a second false.
    expect(values).toEqual([false]);
  });

  it('a check that answers after an unlock does not lock the register again', async () => {
    record.hasPin = true;
    const release = pins.holdChecks();
    const check = service.isUnlocked();
    // Waits until the check is under way with its "locked" answer already fixed, so the unlock
    // below really overtakes it.
    await vi.waitFor(() => expect(pins.calls).toContain('check'));
    expect(await service.unlockPin('1234')).toEqual(right(false));
    release();
    await check;
    expect(service.unlocked).toBe(true);
  });
});

describe('WriteService lock and unlock', () => {
  it('an unlock typed while the first check still reads the user record is kept', async () => {
    record.hasPin = true;
    let release!: () => void;
    record.gate = new Promise((resolve) => (release = resolve));
    const check = service.isUnlocked();
    const unlock = service.unlockPin('4821');
    // The unlock reaches the server although the first check is still held at the user record.
    await vi.waitFor(() => expect(pins.calls).toContain('unlock 4821'));
    // The server now holds the register open.
    pins.check = right(false);
    release();
    expect(await unlock).toEqual(right(false));
    await check;
    expect(service.unlocked).toBe(true);
  });

  // Applies to every test of this block, the one above included, and runs after the file's outer
  // `beforeEach`, which creates the record.
  beforeEach(() => {
    record.hasPin = true;
  });

  it.each([
    { name: 'a lock the server confirms', lock: right(true) as Answer, result: true, unlocked: false },
    { name: 'a refused lock', lock: left('No') as Answer, result: false, unlocked: true },
    { name: 'a lock without an answer', lock: new ApiError() as Answer, result: false, unlocked: true },
  ])('$name: gives $result, unlocked $unlocked', async ({ lock, result, unlocked }) => {
    // Starts from an open register, so a lock that fails can be seen to leave it open.
    pins.check = right(false);
    await service.isUnlocked();
    pins.lock = lock;
    expect(await service.lockPin()).toBe(result);
    expect(service.unlocked).toBe(unlocked);
  });

  it.each([
    {
      name: 'the server opens the register',
      unlock: right(false) as Answer,
      result: right(false),
      unlocked: true,
    },
    {
      name: 'the server answers still locked',
      unlock: right(true) as Answer,
      result: left(''),
      unlocked: false,
    },
    {
      name: 'a wrong PIN',
      unlock: left('Incorrect PIN') as Answer,
      result: left('Incorrect PIN'),
      unlocked: false,
    },
    { name: 'no connection', unlock: new ApiError() as Answer, result: left(''), unlocked: false },
  ])('an unlock where $name', async ({ unlock, result, unlocked }) => {
    // Starts locked, as the default check answers true. In the second case the call succeeds but
    // says still locked, which the caller gets as `left('')`, the same result as with no
    // connection.
    await service.isUnlocked();
    pins.unlock = unlock;
    expect(await service.unlockPin('4821')).toEqual(result);
    expect(service.unlocked).toBe(unlocked);
  });

  it('lock and unlock reload the user record', async () => {
    await service.lockPin();
    await service.unlockPin('4821');
    expect(record.reloads).toBe(2);
  });
});

describe('WriteService state shared by every field', () => {
  it('a PIN created or removed elsewhere changes the state at once', async () => {
    const values = seen();
    expect(await service.isUnlocked()).toBe(true);
    pins.check = right(true);
    record.publish(true);
    await vi.waitFor(() => expect(service.unlocked).toBe(false));
    expect(service.hasPin$.value).toBe(true);
    record.publish(false);
    await vi.waitFor(() => expect(service.unlocked).toBe(true));
    // In order: the locked start, open without a PIN, locked once a PIN appears and the server
    // says locked, open again when the PIN is removed.
    expect(values).toEqual([false, true, false, true]);
    // The server no longer has a PIN for the user: a lock state it gave before is forgotten.
    expect(pins.calls.at(-1)).toBe('resetLockState');
  });

  it('a reset shows it locked and makes the next check ask the server again', async () => {
    record.hasPin = true;
    pins.check = right(false);
    expect(await service.isUnlocked()).toBe(true);
    service.reset();
    expect(service.unlocked).toBe(false);
    expect(pins.calls).toEqual(['check', 'resetLockState']);
  });

  it('the process-wide instance is reset when the session ends', async () => {
    // Makes the getter build a new instance, after the session's parts were emptied in
    // `beforeEach`.
    WriteService.setInstanceForTests(undefined);
    const shared = WriteService.instance;
    const values: boolean[] = [];
    shared.isUnlocked$.subscribe((v) => values.push(v));
    // Opens the register through the private subject, without a user or a PIN call, so that the
    // session end has a state to close.
    (shared as unknown as { _unlocked: { next(v: boolean): void } })._unlocked.next(true);
    await UserSession.end('logOut');
    expect(values).toEqual([false, true, false]);
  });
});
