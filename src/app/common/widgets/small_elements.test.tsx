/*
 * Exercises the small shared controls through their accessible roles and names: radios, a check
 * box, loaders, the retry link and the percent bar. Older and newer versions are rendered side by
 * side where their behaviour is compared. The names rely on the texts installed before each test,
 * and the screen scale is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { CustomRadio as OlderCustomRadio } from '../../../widgets/custom_radio';
import { SmallLoading as OlderSmallLoading } from '../../../widgets/small_loading';
import { ScreenUtil, ScreenUtilProvider } from '../styles/screen_util';
import { CustomRadio } from './custom_radio';
import { useKitTestTexts } from './kit_test_texts';
import { LinearPercentIndicator } from './linear_percent_indicator';
import { Loading } from './loading';
import { ReLoad } from './re_load';
import { SmallLoading } from './small_loading';

beforeEach(useKitTestTexts);
// The provider in the loader test changes the scale held by `ScreenUtil`; without the reset it
// could carry over into later tests.
afterEach(() => ScreenUtil.resetForTests());

describe('radio and check box', () => {
  it('a radio is announced with its state and runs its action on every tap, selected or not', async () => {
    const action = vi.fn();
    render(
      <>
        <CustomRadio selected action={action} width={44} height={44} label="Morning" />
        <OlderCustomRadio selected={false} action={action} label="Evening" />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Morning' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Evening' })).not.toBeChecked();
    // A native radio that is already checked fires no change event, so this tap proves that the
    // action does not depend on one.
    await userEvent.click(screen.getByRole('radio', { name: 'Morning' }));
    screen.getByRole('radio', { name: 'Evening' }).focus();
    await userEvent.keyboard(' ');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('the check box reports the new value', async () => {
    const onChange = vi.fn();
    render(
      <CustomCheckbox
        value={false}
        onChange={onChange}
        activeColor={0xff70a886}
        checkColor={0xffffffff}
        label="Agree"
      />,
    );
    // `value` stays false, as the mock does not feed it back; the callback must therefore be given
    // the opposite, true.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('loaders and retry', () => {
  it('the full-area loader is announced by the "loading" text', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('the newer small loader is scaled, the older one keeps its size', () => {
    render(
      <ScreenUtilProvider size={{ width: 432, height: 768 }}>
        <div data-testid="newer">
          <SmallLoading size={24} color={0xff246bb3} />
        </div>
        <div data-testid="older">
          <OlderSmallLoading size={16} color={0xff92a5b8} />
        </div>
      </ScreenUtilProvider>,
    );
    const [newer, older] = screen.getAllByRole('progressbar', { name: 'Loading' });
    // This screen size gives a scale of 1.2, so 24 becomes 28.8; the older loader below ignores
    // the scale and keeps its 16 pixels.
    expect(parseFloat(newer!.style.width)).toBeCloseTo(28.8);
    expect(parseFloat(newer!.style.height)).toBeCloseTo(28.8);
    expect(older).toHaveStyle({ width: '16px', height: '16px' });
  });

  it('the retry link runs its action by tap and by keyboard', async () => {
    const action = vi.fn();
    render(<ReLoad action={action} />);
    // The name comes from the text alone, as the icon is hidden from assistive technology.
    const button = screen.getByRole('button', { name: 'Refresh' });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('newer LinearPercentIndicator animation', () => {
  it('shrinks from full to the target over 1.5 s while its colour moves to the band colour', () => {
    // Only the frame callbacks and the clock they read are faked, so the test moves the animation
    // by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      render(<LinearPercentIndicator percent={0.5} animate />);
      const bar = screen.getByRole('progressbar');
      act(() => vi.advanceTimersByTime(750));
      // Half of the 1.5 s has passed, so the bar is halfway from 1 to 0.5, at 0.75. The loose
      // precision allows for the time between frames.
      expect(Number(bar.dataset.shownPercent)).toBeCloseTo(0.75, 1);
      act(() => vi.advanceTimersByTime(800));
      // 750 + 800 = 1550 ms lies past the end, so the value must be exactly the target.
      expect(bar.dataset.shownPercent).toBe('0.5');
      expect(bar.dataset.color).toBe(String(0xfff49d53));
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
