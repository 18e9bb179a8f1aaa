/*
 * Tests the older and the newer percentage bar side by side. Both must refuse a percent outside 0
 * to 1 with the same message. The older one follows its percent directly, while the newer one
 * picks a band colour and may animate.
 */
import { render, screen } from '@testing-library/react';
import {
  bandColor,
  LinearPercentIndicator as NewerIndicator,
  percentRangeMessage,
} from '../app/common/widgets/linear_percent_indicator';
import { LinearPercentIndicator } from './linear_percent_indicator';

describe('percentage bars', () => {
  // The pairs 0.079 and 0.08, and 0.9 and 0.91, sit on either side of a colour change, so a
  // shifted limit or a swapped comparison fails here.
  it.each([
    [0, 0xffae504e],
    [0.079, 0xffae504e],
    [0.08, 0xffe74c2e],
    [0.25, 0xffeb7f2c],
    [0.5, 0xfff49d53],
    [0.76, 0xfffea61d],
    [0.9, 0xff70a886],
    [0.91, 0xff268074],
    [1, 0xff268074],
  ])('the band colour of %d is %s', (percent, color) => {
    expect(bandColor(percent)).toBe(color);
  });

  // NaN needs its own case: every comparison with it is false, so a plain "below 0 or above 1"
  // test would let it through.
  it.each([-0.01, 1.0001, Number.NaN])('refuses the percent %d with the range message', (percent) => {
    // React logs errors thrown while rendering; the mock keeps these expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LinearPercentIndicator percent={percent} progressColor={0xff246bb3} />)).toThrow(
      percentRangeMessage,
    );
    expect(() => render(<NewerIndicator percent={percent} />)).toThrow(percentRangeMessage);
  });

  it('a percent of 0 draws only the background line', () => {
    const { container } = render(<LinearPercentIndicator percent={0} progressColor={0xff246bb3} />);
    const progress = container.querySelector('line[data-progress]');
    // The progress line stays in the DOM at 0 and is only made transparent.
    expect(progress).toHaveAttribute('stroke', 'transparent');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('the older bar follows a new percent from its parent', () => {
    const { container, rerender } = render(
      <LinearPercentIndicator percent={0.3} progressColor={0xff246bb3} label="Sleep" />,
    );
    rerender(<LinearPercentIndicator percent={0.6} progressColor={0xff246bb3} label="Sleep" />);
    expect(container.querySelector('line[data-progress]')).toHaveAttribute('x2', '60%');
    expect(screen.getByRole('progressbar', { name: 'Sleep' })).toHaveAttribute('aria-valuenow', '60');
  });

  it('the newer bar starts full in the top band colour when it animates', () => {
    render(<NewerIndicator percent={0.5} animate />);
    const bar = screen.getByRole('progressbar');
    // Read straight after render, before any animation time has passed: the bar starts at 1, not
    // at the requested 0.5, and takes the colour that belongs to 1.
    expect(bar).toHaveAttribute('data-shown-percent', '1');
    expect(bar).toHaveAttribute('data-color', String(0xff268074));
  });

  it('the newer bar without animation shows the percent in its band colour at once', () => {
    render(<NewerIndicator percent={0.5} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('data-shown-percent', '0.5');
    expect(bar).toHaveAttribute('data-color', String(0xfff49d53));
  });
});
