/** Space on each side of a box, in design lengths. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
};

/** CSS form, each side passed through `scale` (identity for fixed sizes). */
export function edgeInsetsCss(insets: EdgeInsets, scale: (n: number) => number = (n) => n): string {
  return `${scale(insets.top)}px ${scale(insets.right)}px ${scale(insets.bottom)}px ${scale(insets.left)}px`;
}

/** One drop shadow; lengths in design units. */
export interface BoxShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}
