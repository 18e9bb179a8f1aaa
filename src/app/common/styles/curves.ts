/** A cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with u: halve until u gives x = t.
    let lo = 0;
    let hi = 1;
    let u = t;
    for (let i = 0; i < 30; i++) {
      u = (lo + hi) / 2;
      if (at(u, x1, x2) < t) lo = u;
      else hi = u;
    }
    return at(u, y1, y2);
  };
}

export const Curves = {
  /** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
} as const;
