/*
 * Runs the level-up page on fake timers to check when it closes, how the points count up and which
 * arguments its route accepts. Time moves only through advance, so the 5-second limit is tested to
 * the millisecond. Leaving the page goes through either the onClose prop or the global Nav, which
 * is cleared after each test. The store passed in carries Ruvo's mood from the rings to the
 * animation.
 */
import { act, render, screen } from '@testing-library/react';
import { ActivityModel } from '../app/common/models/gamefication/activity_model';
import { Injector, lazySingleton } from '../platform/router/binds';
import { Nav, type AppNavigator } from '../platform/router/navigator';
import { RuvoAnimationEnum } from '../ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { RuvoAnimationStore } from '../ondavi_ruvo_lib/app/stores/ruvo_animation_store';
import { LevelUpWidget, levelUpPage } from './level_up_widget';

/**
 * The total of 260 includes the 30 just earned, so counting starts at 230. The old level ends at
 * 250, which leaves the last 10 points to the new level's ring.
 */
const levelChange = {
  earned_points: 30,
  points: 260,
  level: 3,
  level_percentage: 0.1,
  color: '#8AC372',
  previous_level_max_points: 250,
  level_has_changed: true,
  new_level: { level: 4, color: '#246BB3', message: 'Level 4!' },
};

/**
 * Wrapped in act so that state updates made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LevelUpWidget', () => {
  // Must come before render, or the page would set its timeout on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Nav is shared by the whole module, so a mock left in it could be popped by a later test.
    Nav.set(undefined);
  });

  it('closes itself 5 seconds after it opens, once', () => {
    const onClose = vi.fn();
    render(
      <LevelUpWidget
        activityModel={ActivityModel.fromJson(levelChange)}
        store={new RuvoAnimationStore()}
        onClose={onClose}
      />,
    );
    advance(4999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Another 10 seconds would show a repeating timer; the count must stay at one.
    advance(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close anything when it was left before the 5 seconds', () => {
    const pop = vi.fn();
    Nav.set({ pop } as unknown as AppNavigator);
    const { unmount } = render(<LevelUpWidget activityModel={null} store={new RuvoAnimationStore()} />);
    advance(3000);
    unmount();
    // 3000 and 5000 make 8000 ms, well past the limit, so a timer that survived unmounting would
    // have popped another page.
    advance(5000);
    expect(pop).not.toHaveBeenCalled();
  });

  it('pops itself through the navigator by default', () => {
    const pop = vi.fn();
    Nav.set({ pop } as unknown as AppNavigator);
    render(<LevelUpWidget activityModel={null} store={new RuvoAnimationStore()} />);
    advance(5000);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('counts from the old level to the new one and sets Ruvo flying when the first ring has filled', () => {
    const store = new RuvoAnimationStore();
    render(
      <LevelUpWidget activityModel={ActivityModel.fromJson(levelChange)} store={store} onClose={() => {}} />,
    );
    const [oldPoints, newPoints] = screen.getAllByTestId('level-up-points');
    expect(oldPoints).toHaveTextContent('230 pts.');
    expect(screen.getByTestId('level-up')).toHaveAttribute('data-ring', 'old');

    // By now the first count has gone from 230 to 250 and stopped there, although the total is
    // 260. The end of that ring is also what sets the mood in the store.
    advance(1100);
    expect(oldPoints).toHaveTextContent('250 pts.');
    expect(screen.getByTestId('level-up')).toHaveAttribute('data-ring', 'new');
    expect(store.mood).toBe(RuvoAnimationEnum.wings);
    expect(screen.getByTestId('ruvo-animation')).toHaveAttribute('data-mood', '1');

    advance(1100);
    expect(newPoints).toHaveTextContent('260 pts.');
    const rings = screen.getAllByTestId('percent-ring');
    expect(rings[1]).toHaveAttribute('data-percent', '0.100');
    expect(screen.getByText('Level 4!')).toBeInTheDocument();
  });

  it('falls back to the level-up text when the new level has no message', () => {
    const withoutMessage = { ...levelChange, new_level: { level: 4, color: '#246BB3' } };
    render(
      <LevelUpWidget
        activityModel={ActivityModel.fromJson(withoutMessage)}
        store={new RuvoAnimationStore()}
        onClose={() => {}}
      />,
    );
    // No text table is set here, and the fallback text appears as its key.
    expect(screen.getByRole('status')).toHaveTextContent('levelUpMessage');
  });

  it.each([
    ['the reply itself', { activityModel: ActivityModel.fromJson(levelChange) }, true],
    ['the reply as JSON', { activityModel: levelChange }, true],
    ['no argument map', undefined, false],
    ['a reply of the wrong shape', { activityModel: { points: 'many' } }, false],
  ])('the route page takes %s', (_name, data, rings) => {
    // The last column says whether rings are expected. A reply that cannot be read must give the
    // same page as no reply: Ruvo without rings, not an error.
    const store = new RuvoAnimationStore();
    // Registering the store makes the page take it from the injector instead of creating its
    // module-wide fallback.
    const injector = new Injector([lazySingleton(RuvoAnimationStore, () => store)]);
    render(levelUpPage({ data, injector }));
    // The test id is matched whole, so the page's own "level-up-page" does not count as rings.
    expect(screen.queryByTestId('level-up') !== null).toBe(rings);
    expect(screen.getByTestId('ruvo-animation')).toBeInTheDocument();
  });
});
