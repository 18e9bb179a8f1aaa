/** A cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: find the s whose x is t by halving.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard ease curve. */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Whole pages are within this of a whole number (scroll positions are not exact). */
const WHOLE = 0.001;

export function isWholePage(page: number): boolean {
  return Math.abs(page - Math.round(page)) < WHOLE;
}

/**
 * The position of a horizontally paged view: pages the full width of the view, the page value
 * fractional while a page turns. Listeners hear every change of the position, with the scroll change
 * in pixels since the previous one.
 */
export class PageController {
  private _element: HTMLElement | null = null;
  private _lastLeft = 0;
  private readonly _listeners = new Set<(delta: number) => void>();
  private _animation: number | null = null;
  private readonly _attached = new WeakSet<HTMLElement>();

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this._element !== null;
  }

  /** The current page value; null while no view is attached or laid out. */
  get page(): number | null {
    const element = this._element;
    if (!element || element.clientWidth === 0) return null;
    return element.scrollLeft / element.clientWidth;
  }

  addListener(listener: (delta: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(element: HTMLElement | null): void {
    this._stopAnimation();
    this._element = element;
    if (!element) return;
    // A view attached for the first time at the first page is there already: measuring it would
    // lay the whole page out while it is still being built.
    if (this.initialPage === 0 && !this._attached.has(element)) {
      this._lastLeft = 0;
    } else {
      element.scrollLeft = this.initialPage * element.clientWidth;
      this._lastLeft = element.scrollLeft;
    }
    this._attached.add(element);
  }

  /** The view scrolled. */
  scrolled(): void {
    const element = this._element;
    if (!element) return;
    const delta = element.scrollLeft - this._lastLeft;
    this._lastLeft = element.scrollLeft;
    for (const listener of [...this._listeners]) listener(delta);
  }

  /** Slides to `page` in `durationMs` along `curve`; without motion (`durationMs` 0) it jumps. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeCurve): void {
    const element = this._element;
    if (!element) return;
    this._stopAnimation();
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      element.scrollLeft = to;
      return;
    }
    // Snapping would pull every step back to the page it started from.
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this._animation = requestAnimationFrame(step);
      else this._stopAnimation();
    };
    this._animation = requestAnimationFrame(step);
  }

  dispose(): void {
    this._stopAnimation();
    this._listeners.clear();
    this._element = null;
  }

  private _stopAnimation(): void {
    if (this._animation !== null) cancelAnimationFrame(this._animation);
    this._animation = null;
    if (this._element) this._element.style.scrollSnapType = '';
  }
}
