import type { ReactNode } from 'react';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor, type Color } from '../../../app/common/styles/color';

export interface PercentRingProps {
  radius: number;
  lineWidth: number;
  /** 0 to 1. */
  percent: number;
  color: Color;
  /** Inside the ring; transparent when absent. */
  fill?: Color;
  children?: ReactNode;
}

/**
 * A circular percent ring: the track all round, the progress from the bottom of the ring
 * clockwise with round caps, the inside left transparent for the centre.
 */
export function PercentRing({ radius, lineWidth, percent, color, fill, children }: PercentRingProps) {
  const size = radius * 2;
  const r = Math.max(0, radius - lineWidth / 2);
  const circumference = 2 * Math.PI * r;
  const p = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <div
      data-testid="percent-ring"
      data-percent={p.toFixed(3)}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill={fill === undefined ? 'none' : toCssColor(fill)}
          stroke={toCssColor(AppColors.disabledBackground)}
          strokeWidth={lineWidth}
        />
        {p > 0 && (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={toCssColor(color)}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${p * circumference} ${circumference}`}
            // The stroke starts at three o'clock; a quarter turn puts it at the bottom.
            transform={`rotate(90 ${radius} ${radius})`}
          />
        )}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
