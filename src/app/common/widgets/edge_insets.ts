/** Space on each side of a box, in pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function edgeInsetsCss(insets: EdgeInsets = {}, scale: (n: number) => number = (n) => n): string {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return [top, right, bottom, left].map((n) => `${scale(n)}px`).join(' ');
}
