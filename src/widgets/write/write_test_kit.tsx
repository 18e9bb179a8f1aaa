/** Shared set-up of the writing widgets' tests: fake PIN calls, user record, navigator and texts. */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ReplaySubject } from 'rxjs';
import { type Either, right } from '../../app/common/either';
import { setTextTable } from '../../app/common/constants/text_table';
import type { UserModel } from '../../app/common/models/account/user_model';
import { ScreenUtilProvider } from '../../app/common/styles/screen_util';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { type AppNavigator, Nav } from '../../platform/router/navigator';
import { AnalyticsService } from '../../services/analytics_service';
import { UserSession } from '../../services/user_session';
import { type PinCalls, WriteService, type WriteUserRecord } from '../../services/write_service';
import { OverlayWidget } from '../overlay/overlay_widget';
import { WriteDrafts } from './write_drafts';

/**
 * Tests look elements up by these values, so they need to stay distinct: two equal ones would make
 * a query match the wrong element or several.
 */
export const WRITE_TEXTS = {
  write: 'Write here…',
  pressToUnlock: 'Tap to unlock and read',
  pressToLock: 'Tap to lock',
  writePrivacyTitle: 'Keep your writing private',
  writePrivacyText: 'Create a PIN.',
  notYet: 'Not now',
  createPassword: 'Create PIN',
  writeNotSaved: 'Not saved yet',
  appBarBack: 'Back',
  loading: 'Loading',
};

/** The PIN calls: the server's lock state, with each call counted. */
export class FakePins implements PinCalls {
  /**
   * True means locked, the same sense in which `checkIfIsLocked` answers. A test that wants an
   * open register sets this to false before rendering.
   */
  locked = true;
  /**
   * A right value is the lock state after the try: `right(false)` opens the register,
   * `right(true)` leaves it locked. A left value stands for a failed call and leaves `locked`
   * untouched.
   */
  unlockAnswer: Either<string, boolean> = right(false);
  /**
   * In order of calling, as 'check', 'lock' or 'unlock'; `resetLockState` leaves no entry.
   */
  calls: string[] = [];
  checkIfIsLocked = async () => {
    this.calls.push('check');
    return right(this.locked);
  };
  lockPin = async () => {
    this.calls.push('lock');
    this.locked = true;
    return right(true);
  };
  /**
   * Takes no PIN, so the digits a test passes to the service do not matter here; `unlockAnswer`
   * alone decides the outcome.
   */
  unlockPin = async () => {
    this.calls.push('unlock');
    if (this.unlockAnswer.isRight) this.locked = this.unlockAnswer.value;
    return this.unlockAnswer;
  };
  resetLockState = () => {};
}

export class FakeUserRecord implements WriteUserRecord {
  /**
   * Replays the latest user to a late subscriber, and gives nothing until `getUser` has run once.
   */
  readonly stream = new ReplaySubject<UserModel>(1);
  readonly user = this.stream.asObservable();
  hasPin = false;
  /**
   * Builds the user from `hasPin` as it is now and emits it before returning it. Changing `hasPin`
   * alone tells subscribers nothing; they hear of it at the next read. No other field of the model
   * is filled in.
   */
  async getUser(): Promise<UserModel | null> {
    const user = { hasPin: this.hasPin } as UserModel;
    this.stream.next(user);
    return user;
  }
}

export interface Push {
  path: string;
  args: unknown;
}

/** A navigator whose pushes wait until the test answers them (or answer at once with `answers`). */
export function scriptedNavigator() {
  // The full history of pushes, which closing a page does not shorten; `open` holds just those
  // still waiting.
  const pushes: Push[] = [];
  const pops: unknown[] = [];
  const answers = new Map<string, () => unknown>();
  const open: { path: string; resolve: (value: unknown) => void }[] = [];
  // `pop` records its result but closes nothing: a waiting push is resolved through `close` below.
  const nav = {
    path: '/page',
    pushNamed: (path: string, args?: unknown) => {
      pushes.push({ path, args });
      const answer = answers.get(path);
      // A prepared answer wins, and its push never enters `open`, so calling `close` for it
      // throws.
      if (answer) return Promise.resolve(answer());
      return new Promise((resolve) => open.push({ path, resolve }));
    },
    replace: async () => undefined,
    navigate: () => {},
    pop: (result?: unknown) => void pops.push(result),
    popUntil: () => {},
  } as unknown as AppNavigator;
  Nav.set(nav);
  /** Closes the last open page of `path` with `value`. */
  const close = (path: string, value?: unknown) => {
    // With the same path open twice the newest goes first: for A, B, A this gives index 2. A path
    // that is not open throws, so a test cannot go on believing it closed a page.
    const index = open.map((p) => p.path).lastIndexOf(path);
    if (index < 0) throw new Error(`no open page ${path}`);
    // Removed before it is resolved, so one push cannot be closed twice. The code awaiting it
    // continues later, which is why tests wrap the call in `act`.
    open.splice(index, 1)[0]!.resolve(value);
  };
  return { pushes, pops, answers, close };
}

/** Fresh fakes before each test; the process-wide services point at them. */
export function setUpWriteBed() {
  // Empty until the first `beforeEach` runs; callers keep the object and read its properties
  // inside their tests.
  const bed = {} as { fake: FakePlatform; pins: FakePins; record: FakeUserRecord; service: WriteService };
  beforeEach(() => {
    bed.fake = createFakePlatform();
    setPlatform(bed.fake);
    AnalyticsService.resetForTests();
    UserSession.resetForTests();
    setTextTable(WRITE_TEXTS);
    bed.pins = new FakePins();
    bed.record = new FakeUserRecord();
    // Both functions read `bed` when called, so a test may still swap a fake before the service
    // asks for it.
    bed.service = WriteService.createForTests({
      pinCalls: async () => bed.pins,
      userRecord: async () => bed.record,
    });
    WriteService.setInstanceForTests(bed.service);
    WriteDrafts.setInstanceForTests(new WriteDrafts(async () => '7'));
  });
  // Clearing the navigator as well keeps a test that sets none from pushing into the previous
  // one's records.
  afterEach(() => {
    WriteService.setInstanceForTests(undefined);
    WriteDrafts.setInstanceForTests(undefined);
    Nav.set(undefined);
  });
  return bed;
}

/**
 * The field looks up its overlay while rendering, so the host has to surround it. A height of 640
 * lies in the field's medium class, above 570 and at most 670.
 */
export function renderWithHost(element: ReactElement) {
  return render(
    <ScreenUtilProvider size={{ width: 360, height: 640 }}>
      <OverlayWidget>{element}</OverlayWidget>
    </ScreenUtilProvider>,
  );
}

/** The names of the events logged to analytics. */
export function analyticsNames(fake: FakePlatform): string[] {
  // The install event is dropped so that tests can compare the whole list with the events they
  // caused.
  return fake.analytics.events.map((e) => e.name).filter((name) => name !== 'od_install');
}
