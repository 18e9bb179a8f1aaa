/*
 * Exercises the path from screen size to scale factor to finished text style, and from there to
 * CSS and rendered components. The configured screen and the styles already read are state shared
 * by the whole module, so a case sets its screen first and reads styles afterwards. Expected
 * values are design sizes times the width factor, such as 14 × 1.2 = 16.8. Older kit styles are
 * read beside the newer ones to show that they ignore the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { TextStyles as RuvoTextStyles } from '../../../ondavi_ruvo_lib/app/styles/text_styles';
import { TextStyles as OlderTextStyles } from '../../../styles/text_styles';
import { computeScreenMetrics, ScreenUtil, ScreenUtilProvider, useScale } from './screen_util';
import { resetTextStylesForTests, textStyleCss } from './text_style';
import { TextStyles } from './text_styles';

afterEach(() => {
  // Both resets are needed: a style cached under one test's screen would otherwise carry its
  // factor into the next.
  ScreenUtil.resetForTests();
  resetTextStylesForTests();
});

describe('screen metrics', () => {
  // Below 600 wide the design is 360x640, so 432 gives 432 / 360 = 1.2. In the rows from 600 up
  // the design equals the screen and the factor is 1.
  it.each([
    [360, 640, 360, 640, 1],
    [432, 900, 360, 640, 1.2],
    [599, 1000, 360, 640, 599 / 360],
    [600, 960, 600, 960, 1],
    [1024, 768, 1024, 768, 1],
  ])('a %ix%i screen scales against its design size', (w, h, dw, dh, factor) => {
    const m = computeScreenMetrics(w, h);
    expect([m.designWidth, m.designHeight]).toEqual([dw, dh]);
    expect(m.scaleWidth).toBeCloseTo(factor);
  });

  it('takes the smaller factor for text', () => {
    // Width gives 432 / 360 = 1.2 and height 640 / 640 = 1, so the smaller is 1.
    const m = computeScreenMetrics(432, 640);
    expect(m.scaleText).toBeCloseTo(1);
  });
});

describe('newer kit text styles', () => {
  it('scale size, line height and letter spacing by the width factor whatever the height', () => {
    // The height factor here is 700 / 640, about 1.09; a size of 16.8 rather than 15.3 shows that
    // width decides.
    ScreenUtil.configure(432, 700);
    expect(TextStyles.SansRegular.fontSize).toBeCloseTo(16.8);
    expect(TextStyles.SansBoldSubheading.fontSize).toBeCloseTo(19.2);
    expect(TextStyles.SansBoldSubheading.height).toBeCloseTo(1.8);
    expect(TextStyles.SansRegularNegative.letterSpacing).toBeCloseTo(0.18);
    expect(TextStyles.LiterataRegular.height).toBe(1);
    expect(RuvoTextStyles.SansRegularLarge.fontSize).toBeCloseTo(19.2);
    expect(RuvoTextStyles.points.fontSize).toBe(18);
  });

  it.each([
    [360, 640],
    [800, 1280],
  ])('keep their design sizes on a %ix%i screen', (w, h) => {
    ScreenUtil.configure(w, h);
    expect(TextStyles.SansThinHeading.fontSize).toBe(38);
    expect(TextStyles.SerifParagraph.height).toBe(1.25);
  });

  it('keep the factor of their first read', () => {
    ScreenUtil.configure(432, 640);
    expect(TextStyles.SansSmall.fontSize).toBeCloseTo(14.4);
    ScreenUtil.configure(360, 640);
    // A fresh build at factor 1 would give 12; 14.4 proves the cached style is returned.
    expect(TextStyles.SansSmall.fontSize).toBeCloseTo(14.4);
  });

  it('older kit sizes stay fixed', () => {
    ScreenUtil.configure(432, 640);
    expect(OlderTextStyles.SansRegular.fontSize).toBe(14);
    expect(OlderTextStyles.SerifQuote).toMatchObject({
      fontFamily: 'Lora-Italic',
      fontSize: 23,
      height: 1.125,
    });
  });

  it('turn into CSS with the font weight of their asset', () => {
    expect(textStyleCss(OlderTextStyles.SerifSubheading)).toMatchObject({
      fontWeight: 700,
      fontStyle: 'italic',
      fontSize: '20px',
      color: '#3e5061',
    });
    expect(textStyleCss(RuvoTextStyles.level).fontWeight).toBe(900);
  });
});

function Probe() {
  const { s } = useScale();
  return <span data-testid="probe">{s(10)}</span>;
}

describe('ScreenUtilProvider', () => {
  it('gives scaled lengths and styles read below it the provider screen factor', () => {
    // The style is read while rendering below the provider, so its first read sees 540 / 360 = 1.5
    // and 14 becomes 21.
    function StyleProbe() {
      return <span data-testid="style">{TextStyles.SansMedium.fontSize}</span>;
    }
    render(
      <ScreenUtilProvider size={{ width: 540, height: 960 }}>
        <Probe />
        <StyleProbe />
      </ScreenUtilProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('15');
    expect(screen.getByTestId('style')).toHaveTextContent('21');
  });

  it('rebuilds on a window resize', () => {
    // Without a size prop the provider measures the window, so the window is set before rendering.
    window.innerWidth = 360;
    window.innerHeight = 640;
    render(
      <ScreenUtilProvider>
        <Probe />
      </ScreenUtilProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('10');
    act(() => {
      window.innerWidth = 720;
      window.innerHeight = 1280;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('10');
    act(() => {
      // 450 / 360 = 1.25 turns 10 into 12.5, while the 720 wide window before it has factor 1 and
      // leaves 10.
      window.innerWidth = 450;
      window.innerHeight = 800;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('12.5');
  });
});
