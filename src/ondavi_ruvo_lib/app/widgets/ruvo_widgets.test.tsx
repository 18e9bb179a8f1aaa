/*
 * Checks the mood store, the animation element that follows it, and the level badge. The elements
 * are rendered for real and read back through their test ids and data attributes, so renaming one
 * of those breaks these tests.
 */
import { act, render, screen } from '@testing-library/react';
import { getObserverTree } from 'mobx';
import { RuvoAnimationEnum, RuvoAnimationEnumExt } from '../enums/ruvo_animation_enum';
import { RuvoAnimationStore } from '../stores/ruvo_animation_store';
import { CircularLevel, centreDiscDiameter } from './circular_level';
import { RuvoAnimation } from './ruvo_animation';

describe('RuvoAnimationStore', () => {
  it('starts idle, and setMood sets the wings mood under its store names', () => {
    const store = new RuvoAnimationStore();
    expect(store.mood).toBe(RuvoAnimationEnum.idle);
    expect(String(store)).toBe('mood: RuvoAnimationEnum.idle');
    store.setMood();
    expect(store.mood).toBe(RuvoAnimationEnum.wings);
    // The names are part of the contract here, for the action and for the observable field below.
    expect(store.setMood.name).toBe('RuvoAnimationStoreBase.setMood');
    expect(getObserverTree(store, 'mood').name).toBe('RuvoAnimationStoreBase.mood');
  });

  // Pins the numbers, since the character picks its movement by them.
  it.each([
    [RuvoAnimationEnum.idle, 0],
    [RuvoAnimationEnum.wings, 1],
    [RuvoAnimationEnum.head, 2],
  ])('%s feeds the animation %i', (mood, n) => {
    expect(RuvoAnimationEnumExt.getInt(mood)).toBe(n);
  });
});

describe('RuvoAnimation', () => {
  it('keeps its own mood for its whole life without a store', () => {
    render(<RuvoAnimation mood={RuvoAnimationEnum.head} />);
    expect(screen.getByTestId('ruvo-animation')).toHaveAttribute('data-mood', '2');
    expect(screen.getByTestId('ruvo-animation')).toHaveStyle({ width: '200px', height: '200px' });
  });

  // The store is idle (0) at mount while the element shows head (2), which proves that the store's
  // current mood is not taken over at the start.
  it('starts in its own mood and follows later changes of the store', () => {
    const store = new RuvoAnimationStore();
    const { unmount } = render(<RuvoAnimation mood={RuvoAnimationEnum.head} store={store} />);
    const view = screen.getByTestId('ruvo-animation');
    expect(view).toHaveAttribute('data-mood', '2');
    // act flushes the React update that the reaction triggers, so the attribute is current on the
    // next line.
    act(() => store.setMood());
    expect(view).toHaveAttribute('data-mood', '1');
    unmount();
    // The reaction ended with the element.
    expect(getObserverTree(store, 'mood').observers ?? []).toHaveLength(0);
  });
});

describe('CircularLevel', () => {
  // One radius below the limit of 30, one well above and the limit itself, which already uses the
  // larger factor.
  it.each([
    [25, 35],
    [62, 99.2],
    [30, 48],
  ])('with radius %i draws a %d-wide centre disc', (radius, disc) => {
    expect(centreDiscDiameter(radius)).toBeCloseTo(disc);
    const { unmount } = render(
      <CircularLevel text="+ 15" percent={0.4} color={0xff8ac372} radius={radius} />,
    );
    expect(screen.getByTestId('circular-level-disc')).toHaveStyle({ width: `${disc}px` });
    unmount();
  });

  it('shows its text in a ring filled to the percent in its colour', () => {
    render(
      <CircularLevel text="+ 15" percent={0.4} color={0xff8ac372} radius={25} lineWidth={8} fontSize={14} />,
    );
    expect(screen.getByText('+ 15')).toHaveStyle({ fontSize: '14px', color: '#8ac372' });
    const ring = screen.getByTestId('percent-ring');
    // The ring writes its percent with three decimals, hence 0.400.
    expect(ring).toHaveAttribute('data-percent', '0.400');
    // Twice the radius of 25.
    expect(ring).toHaveStyle({ width: '50px' });
    // Circle 0 is the grey track; circle 1 is the progress, drawn only for a percent above 0.
    expect(ring.querySelectorAll('circle')[1]).toHaveAttribute('stroke', '#8ac372');
  });
});
