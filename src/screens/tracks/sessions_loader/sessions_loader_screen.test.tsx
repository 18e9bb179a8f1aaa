/*
 * Runs the loader screen on fake time with a stubbed account source and checks the greeting, the
 * percentage and the navigation. Each case installs its own `getUser`, renders with a fresh bloc
 * and then moves the clock forward in steps.
 */
import { act, render, screen } from '@testing-library/react';
import enUSText from '../../../../public/lib/i18n/en_US.json?raw';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { setTextTable } from '../../../app/common/constants/text_table';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { scriptedNavigator } from '../../../widgets/write/write_test_kit';
import { SessionsLoaderBloc } from './sessions_loader_bloc';
import { SESSIONS_LOADER_MS, SessionsLoaderScreen } from './sessions_loader_screen';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this object to exist.
 */
const accounts = vi.hoisted(() => ({ getUser: async (): Promise<unknown> => null }));
vi.mock('../../../common/dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ accountsRepository: accounts }),
}));

/**
 * Paths passed to the navigator's `replace`, which is stubbed to record them.
 */
let replaced: string[];
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createFakePlatform());
  setTextTable(JSON.parse(enUSText) as Record<string, string>);
  scriptedNavigator();
  replaced = [];
  void import('../../../platform/router/navigator').then(({ Nav }) => {
    Nav.get().replace = async (path: string) => void replaced.push(path);
  });
});
afterEach(() => vi.useRealTimers());

const percent = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
/**
 * The async form also lets promises settle between timers, and `act` applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('sessions loader', () => {
  it.each([
    [
      'a user with a short name',
      async () => ({ shortName: 'Ana' }),
      () => TextConstants.sessionLoadingName('Ana'),
    ],
    ['a user without one', async () => ({ shortName: null }), () => TextConstants.sessionLoading],
    [
      'a user that cannot be loaded',
      async () => {
        throw new Error('offline');
      },
      () => TextConstants.sessionLoading,
    ],
  ])('greets %s, counts to 100 % in ten seconds and opens the tabs once', async (_, getUser, greeting) => {
    // Must be set before the render, which starts the load.
    accounts.getUser = getUser;
    render(<SessionsLoaderScreen bloc={new SessionsLoaderBloc()} />);
    // No time passes, but the user's promise settles and the greeting appears.
    await advance(0);
    expect(screen.getByRole('heading')).toHaveTextContent(greeting());
    await advance(SESSIONS_LOADER_MS / 2);
    // A range around 50, as the exact value depends on when the last frame ran.
    expect(percent()).toBeGreaterThanOrEqual(45);
    expect(percent()).toBeLessThan(100);
    expect(replaced).toEqual([]);
    // The extra 100 ms leave room for the final frame.
    await advance(SESSIONS_LOADER_MS / 2 + 100);
    expect(percent()).toBe(100);
    // One more second shows that the navigation is not repeated.
    await advance(1000);
    expect(replaced).toEqual(['/tabs/']);
  });
});
