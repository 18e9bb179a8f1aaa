/*
 * Drives the pull widget with touch events, a keyboard and a controlled clock, and checks
 * pullPosition directly. The setup helper renders a one-row list and returns the gestures, while a
 * deferred promise lets a test choose when the refresh settles. Progress is read from the
 * indicator's data-mode attribute, and a missing indicator means the widget is idle again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PullToRefresh, pullPosition } from './pull_to_refresh';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(onRefresh: () => Promise<unknown>, onRefreshError = vi.fn()) {
  render(
    <PullToRefresh onRefresh={onRefresh} onRefreshError={onRefreshError}>
      <ul>
        <li>message</li>
      </ul>
    </PullToRefresh>,
  );
  const list = screen.getByTestId('pull-to-refresh-list');
  // jsdom does no layout and reports 0, which would make the widget fall back to the window
  // height. At 600 the pull range is 150 pixels, and a pull of 100 reaches the arming point.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  // Leaves the finger down, so a test can look at the drag before calling release.
  const pull = (distance: number) => {
    fireEvent.touchStart(list, at(0));
    // Two moves, as a finger reports them.
    fireEvent.touchMove(list, at(distance / 2));
    fireEvent.touchMove(list, at(distance));
  };
  const release = () => fireEvent.touchEnd(list, { touches: [] });
  const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { list, pull, release, indicator, advance, onRefreshError };
}

describe('PullToRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A quarter of 600 is 150, so 50 gives 1/3, and 102 gives 0.68, where the cap takes over. The
  // armed row would be 10 / 150 = 0.067 but is held at the armed minimum, about 0.453.
  it.each([
    [0, false, 0],
    [50, false, 1 / 3],
    [100, false, 2 / 3],
    [102, false, 0.68],
    [400, false, 0.68],
    [-30, false, 0],
    [10, true, 0.68 * (2 / 3)],
  ])('on a 600-high list a pull of %i (armed: %s) puts the indicator at %d', (offset, armed, position) => {
    expect(pullPosition(offset, 600, armed)).toBeCloseTo(position);
  });

  it('arms at a pull of 100 and refreshes once on release, ending the indicator when the refresh settles', async () => {
    const task = deferred();
    const onRefresh = vi.fn(() => task.promise);
    const { pull, release, indicator, advance } = setUp(onRefresh);

    // 99 / 150 = 0.66 is just short of 2/3; the single extra pixel below arms the pull.
    pull(99);
    expect(indicator()).toHaveAttribute('data-mode', 'drag');
    fireEvent.touchMove(screen.getByTestId('pull-to-refresh-list'), { touches: [{ clientY: 100 }] });
    expect(indicator()).toHaveAttribute('data-mode', 'armed');

    release();
    expect(indicator()).toHaveAttribute('data-mode', 'snap');
    // The refresh starts only after the 150 ms snap has run out.
    advance(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveAttribute('data-mode', 'refresh');
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-spinning', 'true');
    expect(screen.getByTestId('pull-to-refresh-list')).toHaveAttribute('aria-busy', 'true');

    // A second pull while the refresh runs does not start.
    pull(200);
    release();
    advance(5000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveAttribute('data-mode', 'refresh');

    // The async act lets the promise callbacks run. The dismissal they queue sits on a zero-delay
    // timer, which the next line fires.
    await act(async () => task.resolve());
    advance(0);
    expect(indicator()).toHaveAttribute('data-mode', 'done');
    advance(500);
    expect(indicator()).toBeNull();
  });

  it('a refresh that fails still ends, hides the indicator and hands the failure on', async () => {
    const task = deferred();
    const failure = new Error('offline');
    const { pull, release, indicator, advance, onRefreshError } = setUp(() => task.promise);
    pull(120);
    release();
    advance(150);
    await act(async () => task.reject(failure));
    advance(500);
    expect(indicator()).toBeNull();
    // The handler receives the very error the refresh rejected with.
    expect(onRefreshError).toHaveBeenCalledWith(failure);
  });

  it('a pull released before it is armed slides back in 500 ms without refreshing', () => {
    const onRefresh = vi.fn(async () => {});
    const { pull, release, indicator, advance } = setUp(onRefresh);
    pull(60);
    release();
    // The canceled mode is set from a zero-delay timer, so it shows only after the clock has been
    // run.
    advance(0);
    expect(indicator()).toHaveAttribute('data-mode', 'canceled');
    advance(499);
    expect(indicator()).not.toBeNull();
    advance(1);
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start when the list is scrolled away from its top', () => {
    const onRefresh = vi.fn(async () => {});
    const { list, pull, indicator } = setUp(onRefresh);
    // Set before the touch starts, since the position of the list is checked as the finger goes
    // down.
    list.scrollTop = 40;
    pull(200);
    expect(indicator()).toBeNull();
  });

  it('refreshes from the keyboard through the refresh button', async () => {
    // user-event drives real timers here; the waits below follow the indicator's own.
    vi.useRealTimers();
    const task = deferred();
    const onRefresh = vi.fn(() => task.promise);
    const { indicator } = setUp(onRefresh);
    const user = userEvent.setup();
    await user.tab();
    const button = screen.getByRole('button', { name: 'refresh' });
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The button is marked with aria-disabled but not disabled, so it keeps focus and still gets
    // this key press; the handler has to ignore it.
    await user.keyboard('{Enter}');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await act(async () => task.resolve());
    await waitFor(() => expect(indicator()).toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
