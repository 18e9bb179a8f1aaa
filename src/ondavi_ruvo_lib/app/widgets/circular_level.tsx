/*
 * Draws a level badge by stacking a white disc with the text over a PercentRing, which also limits
 * the percent to 0 to 1. The text takes the ring's colour, overriding the one in the shared level
 * style.
 */
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, type Color } from '../../../app/common/styles/color';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { TextStyles } from '../styles/text_styles';
import { PercentRing } from './percent_ring';

export interface CircularLevelProps {
  text: string;
  /** 0 to 1. */
  percent: number;
  color: Color;
  radius?: number;
  lineWidth?: number;
  fontSize?: number;
}

/** Small badges get a smaller centre disc so the ring stays readable. */
export function centreDiscDiameter(radius: number): number {
  // Radius 25 gives 25 * 1.4 = 35; a radius of exactly 30 already takes 1.6 and gives 48.
  return radius * (radius < 30 ? 1.4 : 1.6);
}

/** A level badge: the text on a white disc inside a ring filled to the percent. */
export function CircularLevel({
  text,
  percent,
  color,
  radius = 62,
  lineWidth = 13,
  fontSize = 54,
}: CircularLevelProps) {
  // By default the disc is 99.2 wide and the ring's opening 2 * (62 - 13) = 98, so no gap shows
  // between them.
  const disc = centreDiscDiameter(radius);
  return (
    <PercentRing radius={radius} lineWidth={lineWidth} percent={percent} color={color}>
      <div
        data-testid="circular-level-disc"
        style={{
          width: disc,
          height: disc,
          borderRadius: 100,
          overflow: 'hidden',
          background: toCssColor(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            ...textStyleCss(copyTextStyle(TextStyles.level, { color, fontSize })),
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </div>
    </PercentRing>
  );
}
