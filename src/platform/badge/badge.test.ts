import { FakeLogger } from '../fake';
import { AndroidBadge, type BadgePluginPart } from './android_badge';
import { WebBadge } from './web_badge';

/**
 * With `refuse`, each call is recorded first and then rejects, so a test can tell a refused
 * attempt from one that was never made.
 */
function badgingNavigator(refuse = false) {
  const calls: string[] = [];
  const answer = async () => {
    if (refuse) throw new DOMException('not installed', 'NotAllowedError');
  };
  return {
    calls,
    nav: {
      setAppBadge: async (count?: number) => {
        calls.push(`set ${count}`);
        await answer();
      },
      clearAppBadge: async () => {
        calls.push('clear');
        await answer();
      },
    } as unknown as Navigator,
  };
}

function plugin(supported: boolean) {
  const calls: string[] = [];
  const part: BadgePluginPart = {
    isSupported: async () => ({ isSupported: supported }),
    // `void` drops the new array length that push returns, so the promise resolves to undefined as
    // the interface asks.
    set: async ({ count }) => void calls.push(`set ${count}`),
    clear: async () => void calls.push('clear'),
  };
  return { calls, part };
}

describe('launcher badge', () => {
  // Fractions are rounded down, so 2.7 becomes 2; negative numbers and NaN count as 0, which
  // clears the badge instead of setting it.
  it.each([
    [3, 'set 3'],
    [0, 'clear'],
    [-2, 'clear'],
    [2.7, 'set 2'],
    [Number.NaN, 'clear'],
  ])('the browser shows %s as "%s" through the Badging API', async (count, call) => {
    const { calls, nav } = badgingNavigator();
    await new WebBadge(new FakeLogger(), nav).set(count);
    expect(calls).toEqual([call]);
  });

  it('a browser without the Badging API or one that refuses it leaves the icon and does not fail', async () => {
    // An empty navigator lacks both badge methods, so set() returns before calling anything.
    await expect(new WebBadge(new FakeLogger(), {} as Navigator).set(4)).resolves.toBeUndefined();
    const { calls, nav } = badgingNavigator(true);
    const logger = new FakeLogger();
    await expect(new WebBadge(logger, nav).set(4)).resolves.toBeUndefined();
    expect(calls).toEqual(['set 4']);
    // A refusal by the browser is logged as debug, whereas a failing Android plugin is logged as a
    // warning.
    expect(logger.lines.map((l) => l.level)).toEqual(['debug']);
  });

  it('android sets and clears the count through the plugin', async () => {
    const { calls, part } = plugin(true);
    const badge = new AndroidBadge(new FakeLogger(), part);
    await badge.set(5);
    await badge.set(0);
    expect(calls).toEqual(['set 5', 'clear']);
  });

  it('a launcher without badges is left alone; a plugin failure is logged, never thrown', async () => {
    const unsupported = plugin(false);
    await new AndroidBadge(new FakeLogger(), unsupported.part).set(5);
    // The support query answers no, so neither set nor clear reaches the plugin.
    expect(unsupported.calls).toEqual([]);

    const logger = new FakeLogger();
    const failing: BadgePluginPart = {
      isSupported: async () => ({ isSupported: true }),
      set: async () => {
        throw new Error('launcher refused');
      },
      clear: async () => {},
    };
    await expect(new AndroidBadge(logger, failing).set(1)).resolves.toBeUndefined();
    expect(logger.lines).toMatchObject([{ level: 'warn' }]);
  });
});
