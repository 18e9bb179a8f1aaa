import { toCssColor, type Color } from '../styles/color';

/** Line ends of the percentage bar; round at both ends is the one in use. */
export const LinearStrokeCap = { roundAll: 'roundAll' } as const;
export type LinearStrokeCap = (typeof LinearStrokeCap)[keyof typeof LinearStrokeCap];

export const percentBarBackground: Color = 0xffe8ebed;
const strokeWidth = 16;

export interface LinearPainterProps {
  percent: number;
  progressColor: Color;
  /** Height of the painted box in pixels; the strokes sit at its middle and may reach past it. */
  height: number;
}

/** The grey background line and, over it, the progress line up to `percent` of the width. */
export function LinearPainter({ percent, progressColor, height }: LinearPainterProps) {
  const y = height / 2;
  // A zero bar shows only the background: its round cap would otherwise draw a dot.
  const progress = percent === 0 ? 'transparent' : toCssColor(progressColor);
  return (
    <svg aria-hidden width="100%" height={height} style={{ display: 'block', overflow: 'visible' }}>
      <line
        x1="0"
        y1={y}
        x2="100%"
        y2={y}
        stroke={toCssColor(percentBarBackground)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      <line
        data-progress={percent}
        x1="0"
        y1={y}
        x2={`${percent * 100}%`}
        y2={y}
        stroke={progress}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
