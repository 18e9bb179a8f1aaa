/*
 * Checks which sizes follow the screen factor and which stay fixed. Tests that need scaling wrap
 * their elements in ScreenUtilProvider; the border test renders without it and gets an unscaled
 * 1px.
 */
import { render } from '@testing-library/react';
import { ButtonIcon } from '../buttons/button_icon';
import { ButtonIconSmall } from '../buttons/button_icon_small';
import { ScreenUtilProvider } from '../../styles/screen_util';
import { CardRaised, CardRegular } from './card_regular';

/**
 * Gives a factor of 1.2: a design length of 24 comes out as 28.8, and 16 as 19.2.
 */
const scaled = { width: 432, height: 768 };

describe('scaled sizes', () => {
  it('CardRegular draws no border unless selected, whatever the selected colour', () => {
    const { container, rerender } = render(<CardRegular selectedColor={0xff00ff00}>x</CardRegular>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.borderStyle).toBe('none');
    rerender(
      <CardRegular isSelected selectedColor={0xff00ff00}>
        x
      </CardRegular>,
    );
    // Colours hold alpha first, so 0xff00ff00 is opaque green.
    expect(card.style.border).toBe('1px solid rgb(0, 255, 0)');
  });

  it('cards scale margins and shadows by the screen factor', () => {
    const { container } = render(
      <ScreenUtilProvider size={scaled}>
        <CardRaised>x</CardRaised>
      </ScreenUtilProvider>,
    );
    const card = container.firstElementChild as HTMLElement;
    // Takes the numbers directly before "px", which leaves the colour's numbers out, and rounds to
    // two decimals because scaled values need not be exact in floating point.
    const px = (text: string) => text.match(/[\d.]+(?=px)/g)!.map((n) => Number(Number(n).toFixed(2)));
    // The default margin is horizontal only: 0 above and below, 24 × 1.2 at the sides.
    expect(px(card.style.margin)).toEqual([0, 28.8]);
    expect(px(card.style.boxShadow)).toEqual([0, 19.2, 28.8]);
  });

  it('the newer ButtonIcon label stays 16 while its icon box grows; ButtonIconSmall keeps radius 40', () => {
    const { getByText, container } = render(
      <ScreenUtilProvider size={scaled}>
        <ButtonIcon disabled={false} action={() => {}} label="go" icon={<svg />} />
        <ButtonIconSmall action={() => {}} label="small" icon={<svg />} />
      </ScreenUtilProvider>,
    );
    expect(getByText('go').style.fontSize).toBe('16px');
    // ButtonIcon is rendered first, so the first hidden box is its own.
    const [iconBox] = container.querySelectorAll<HTMLElement>('[aria-hidden="true"]');
    expect(parseFloat(iconBox!.style.width)).toBeCloseTo(28.8);
    const small = getByText('small').closest('button')!;
    // The radius comes from an `sx` class, not an inline style, so the computed style has to be
    // read.
    expect(getComputedStyle(small).borderRadius).toBe('40px');
  });
});
