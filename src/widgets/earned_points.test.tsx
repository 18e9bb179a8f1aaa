/*
 * Checks the badge's timing and content against a real AppStore, with fake timers standing in for
 * the fades and the hold. Each test gets its store and rendered badge from setUp, raises the flag
 * and steps the clock to either side of a boundary.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStore } from '../app/app_store';
import { ActivityModel } from '../app/common/models/gamefication/activity_model';
import type { SharedPreferencesService } from '../services/shared_preferences_service';
import { EarnedPoints } from './earned_points';

/**
 * A null percent exercises the badge's fallback to 0.
 */
function reply(earned: number, percent: number | null = 0.4) {
  return ActivityModel.fromJson({
    earned_points: earned,
    points: 100,
    level: 2,
    level_percentage: percent,
    color: '#8AC372',
  });
}

/**
 * The model is set before rendering while the flag stays down, so a test starts with points
 * available but hidden. Raising and advancing run inside act so that React applies the resulting
 * effects and state before the assertions.
 */
function setUp(earned = 15) {
  const store = new AppStore({} as SharedPreferencesService);
  store.setActivityModel(reply(earned));
  render(<EarnedPoints store={store} />);
  const overlay = screen.getByTestId('earned-points');
  const raise = () => act(() => store.setShowEarnedPoints(true));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { store, overlay, raise, advance };
}

describe('EarnedPoints', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing and lets taps through while the flag is down', () => {
    const { overlay } = setUp();
    expect(overlay).toHaveStyle({ opacity: '0', width: '0px', pointerEvents: 'none' });
    expect(overlay).toBeEmptyDOMElement();
  });

  it('fades in over 500 ms, holds a second, lowers the flag and fades out over 1000 ms', () => {
    const { store, overlay, raise, advance } = setUp(15);
    raise();
    expect(overlay).toHaveStyle({ opacity: '1', width: '100%', transition: 'opacity 500ms linear' });
    expect(overlay).toHaveTextContent('+ 15');
    expect(screen.getByTestId('percent-ring')).toHaveAttribute('data-percent', '0.400');

    // The fade-in and hold end at 500 + 1000 = 1500 ms; at 1499 the flag must still be up.
    advance(500 + 999);
    expect(store.showEarnedPoints).toBe(true);
    advance(1);
    expect(store.showEarnedPoints).toBe(false);
    expect(overlay).toHaveStyle({ opacity: '0', transition: 'opacity 1000ms linear' });
    // Still there while it fades out.
    expect(overlay).toHaveTextContent('+ 15');

    // The content has to survive until the last millisecond of the 1000 ms fade-out.
    advance(999);
    expect(overlay).toHaveTextContent('+ 15');
    advance(1);
    expect(overlay).toBeEmptyDOMElement();
    expect(overlay).toHaveStyle({ width: '0px', height: '0px', transition: 'opacity 500ms linear' });
  });

  it('a flag raised again while the badge shows only refreshes its content', () => {
    const { store, overlay, raise, advance } = setUp(15);
    raise();
    // At 700 ms the hold is already running and ends at 1500. Setting the raised flag to true
    // again does not restart it, so the 800 ms advanced below reach the end exactly.
    advance(700);
    act(() => store.setActivityModel(reply(30, null)));
    raise();
    expect(overlay).toHaveTextContent('+ 30');
    expect(screen.getByTestId('percent-ring')).toHaveAttribute('data-percent', '0.000');
    advance(800);
    expect(store.showEarnedPoints).toBe(false);
  });

  it('announces the points to screen readers', () => {
    const { raise } = setUp(15);
    raise();
    expect(screen.getByRole('status')).toHaveTextContent('+ 15');
  });
});
