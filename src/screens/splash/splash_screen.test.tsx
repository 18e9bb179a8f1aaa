/*
 * Runs the splash screen with its real bloc and checks which route a start opens. The platform,
 * the navigator, the dependency graph and the error handler are replaced by fakes that record what
 * reaches them. Before each test the shared variables are reset to a signed-in user with a name
 * and two assessments, and a test changes just what its case needs before calling show. After
 * settle has let the start finish, the recorded moves are compared.
 */
import type { Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EnvModel } from '../../app/common/models/env/env_model';
import { Env, envDataFromSettings } from '../../env';
import { setTextTable } from '../../app/common/constants/text_table';
import { UserModel } from '../../app/common/models/account/user_model';
import { AuthPermissionModel } from '../../models/auth/auth_permission_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { type AppNavigator, Nav } from '../../platform/router/navigator';
import type { RemoteConfigService } from '../../services/remote_config_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';
import { UserSession } from '../../services/user_session';
import { SplashBloc } from './splash_bloc';
import { ROUTE_AFTER_LOGIN_DELAY_MS, SplashScreen } from './splash_screen';

const handled: unknown[] = [];
// Vitest lifts this call above the imports. That works because the factory touches the handled
// array only when an error is reported, long after the array exists.
vi.mock('../../errors/error_handler', () => ({
  ErrorHandler: { handle: (error: unknown) => handled.push(error) },
}));

/**
 * The answers the mocked graph gives; a test edits them before it renders.
 */
interface Graph {
  signedIn: boolean;
  user: UserModel | null;
  assessments: number;
  refresh: Mock<() => Promise<void>>;
  /** How often the start asked for the older graph. */
  asked: number;
}
let graph: Graph;
// The mock looks up the graph variable at call time, so it follows the fresh object that
// beforeEach assigns. Capturing the object once would leave later tests with old answers.
vi.mock('../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => {
    graph.asked++;
    return {
      authRepository: {
        refresh: () => graph.refresh(),
        getPermission: async () => new AuthPermissionModel(graph.signedIn, false),
      },
      accountsRepository: { getUser: async () => graph.user },
      assessmentsRepository: { getNext: async () => ({ count: graph.assessments }) },
    };
  },
}));

/**
 * Both keys must equal the strings the splash gets from its configuration enum. With a different
 * token key the start would find no token and take the signed-out path.
 */
const REMEMBERED = 'router.openAfterLogin';
const TOKEN = 'AuthRepository.authToken';

/**
 * Records moves in order instead of navigating. A replace keeps its args, which is how the false
 * passed to the personal data page can be checked; a push keeps the path alone.
 */
function fakeNavigator() {
  const moves: { kind: 'replace' | 'push'; path: string; args?: unknown }[] = [];
  const nav: AppNavigator = {
    path: '/',
    pushNamed: async (path) => void moves.push({ kind: 'push', path }),
    replace: async (path, args) => void moves.push({ kind: 'replace', path, args }),
    navigate: () => {},
    pop: () => {},
    popUntil: () => {},
  };
  return { nav, moves };
}

/**
 * The fakes answer through promises alone, so a zero-delay timer fires after the start's whole
 * chain has run. The act wrapper lets React apply the resulting state before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('SplashScreen', () => {
  let fake: FakePlatform;
  let remoteInit: Mock<() => Promise<void>>;
  let nav: ReturnType<typeof fakeNavigator>;

  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    setTextTable({ genericError: 'Something went wrong', retry: 'Try again', loading: 'Loading' });
    // Emptied in place, because the error handler mock keeps pushing to this same array.
    handled.length = 0;
    graph = {
      signedIn: true,
      user: new UserModel({ fullName: 'Ana' }),
      assessments: 2,
      refresh: vi.fn(async () => {}),
      asked: 0,
    };
    remoteInit = vi.fn(async () => {});
    nav = fakeNavigator();
    Nav.set(nav.nav);
    // A stored token is the default, so a start goes through renewal and loading; the signed-out
    // cases delete it.
    fake.preferences.values.set(TOKEN, 'stored-token');
    Env.resetForTests();
    Env.set(envDataFromSettings('dev', {}));
  });
  afterEach(() => {
    Nav.set(undefined);
    // One test installs fake timers; left in place they would carry over into the next test.
    vi.useRealTimers();
  });

  // Gives the splash just the two members it uses, init and model, hence the cast through unknown.
  // A null model stands for a configuration that holds nothing.
  function show(model: unknown = null) {
    const remote = { init: remoteInit, model } as unknown as RemoteConfigService;
    render(
      <SplashScreen
        remoteConfigService={remote}
        createBloc={(r) => new SplashBloc(r, new SharedPrefsService())}
      />,
    );
  }

  // The first row raises both flags, with an empty name and a count of 0, and so pins the order:
  // personal data wins over the questionnaire.
  it.each([
    {
      name: 'an empty full name goes to the personal data even without an assessment',
      user: new UserModel({ fullName: '' }),
      assessments: 0,
      move: { kind: 'replace', path: '/auth/personal', args: false },
    },
    {
      name: 'no user at all goes to the personal data',
      user: null,
      assessments: 3,
      move: { kind: 'replace', path: '/auth/personal', args: false },
    },
    {
      name: 'no completed assessment goes to the first questionnaire',
      user: new UserModel({ fullName: 'Ana' }),
      assessments: 0,
      move: { kind: 'replace', path: '/assessment/new/true', args: undefined },
    },
    {
      name: 'a visitor with a name and an assessment goes to the tabs',
      user: new UserModel({ fullName: 'Ana', isVisitor: true }),
      assessments: 1,
      move: { kind: 'replace', path: '/tabs/', args: undefined },
    },
    {
      name: 'a registered user with the same data goes to the tabs',
      user: new UserModel({ fullName: 'Ana', isVisitor: false }),
      assessments: 1,
      move: { kind: 'replace', path: '/tabs/', args: undefined },
    },
  ])('$name', async ({ user, assessments, move }) => {
    graph.user = user;
    graph.assessments = assessments;
    show();
    await settle();
    expect(remoteInit).toHaveBeenCalledOnce();
    expect(graph.refresh).toHaveBeenCalledOnce();
    // Comparing the whole list also proves that nothing else was opened, such as a delayed push.
    expect(nav.moves).toEqual([move]);
  });

  // The three rows differ only in the remote switch and expect the same single move, so the switch
  // must not affect the route.
  it.each([
    ['on', { newOnboardingIsActive: new EnvModel(true, true, true) }],
    ['off', { newOnboardingIsActive: new EnvModel(false, false, false) }],
    ['missing', null],
  ])('a device without a token goes to the onboarding (remote switch %s)', async (_name, model) => {
    fake.preferences.values.delete(TOKEN);
    graph.signedIn = false;
    show(model);
    await settle();
    expect(remoteInit).toHaveBeenCalledOnce();
    expect(nav.moves).toEqual([{ kind: 'replace', path: '/onboarding/', args: undefined }]);
    // Nothing to renew or load: the start does without the older graph and its code.
    expect(graph.asked).toBe(0);
  });

  it('a stored token that grants nothing is renewed through the graph, then goes to the onboarding', async () => {
    graph.signedIn = false;
    show();
    await settle();
    expect(graph.refresh).toHaveBeenCalledOnce();
    expect(nav.moves).toEqual([{ kind: 'replace', path: '/onboarding/', args: undefined }]);
  });

  // The bloc attaches an empty catch to the configuration promise, yet still awaits the promise
  // itself; this case shows that the rejection reaches the screen.
  it('a failed configuration without a token shows the retry', async () => {
    fake.preferences.values.delete(TOKEN);
    remoteInit.mockRejectedValueOnce(new Error('offline'));
    show();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(nav.moves).toEqual([]);
  });

  it('a start whose session ends meanwhile (a 401, a refused renewal) opens nothing: the next start decides', async () => {
    // Ending the session inside the renewal changes the session id the bloc noted at its start.
    // Its check after the renewal then returns without emitting, so there is neither a move nor a
    // reported error.
    graph.refresh.mockImplementation(() => UserSession.end('unauthorized'));
    show();
    await settle();
    expect(nav.moves).toEqual([]);
    expect(handled).toEqual([]);
  });

  it('opens the remembered location one second after the first questionnaire and forgets it', async () => {
    // Set before rendering so that the one-second delay lands on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time, which the zero-delay timer in
    // settle needs in order to fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fake.preferences.values.set(REMEMBERED, '/tools/tool/abc');
    graph.assessments = 0;
    show();
    await settle();
    expect(nav.moves).toEqual([{ kind: 'replace', path: '/assessment/new/true', args: undefined }]);
    // Already forgotten while the push is still waiting: the bloc removes the entry before it
    // emits its state.
    expect(fake.preferences.values.has(REMEMBERED)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(ROUTE_AFTER_LOGIN_DELAY_MS));
    expect(nav.moves.at(-1)).toEqual({ kind: 'push', path: '/tools/tool/abc' });
  });

  it('shows a message with a retry after a failed start, and the retry starts again', async () => {
    // Only the first renewal fails, so the same mock lets the retry succeed.
    graph.refresh.mockRejectedValueOnce(new Error('offline'));
    show();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(handled).toHaveLength(1);
    expect(nav.moves).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(graph.refresh).toHaveBeenCalledTimes(2);
    // A single move in total: the failed start opened nothing, and the retry went to the tabs with
    // the default user and two assessments.
    expect(nav.moves).toEqual([{ kind: 'replace', path: '/tabs/', args: undefined }]);
  });
});
