export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A box in screen coordinates (left, top, right, bottom). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const num = (value: number) => (Number.isFinite(value) ? value : 0);

/** Where a tutorial target sits on screen, with its padding. */
export class GetPosition {
  constructor(
    /** The target's box; null before it has been laid out. */
    readonly box: Box | null,
    readonly padding: Insets,
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {}

  getLeft(): number {
    return num((this.box?.left ?? 0) - this.padding.left);
  }

  getTop(): number {
    return num((this.box?.top ?? 0) - this.padding.top);
  }

  getRight(): number {
    return num((this.box?.right ?? 0) + this.padding.right);
  }

  getBottom(): number {
    return num((this.box?.bottom ?? 0) + this.padding.bottom);
  }

  /** The horizontal centre. */
  getCenter(): number {
    return (this.getLeft() + this.getRight()) / 2;
  }

  /** The hole: the padded box kept inside the screen. */
  getRect(): Box {
    const b = this.box;
    if (!b || !Number.isFinite(b.left) || !Number.isFinite(b.top))
      return { left: 0, top: 0, right: 0, bottom: 0 };
    return {
      left: Math.max(0, b.left - this.padding.left),
      top: Math.max(0, b.top - this.padding.top),
      right: Math.min(this.screenWidth, b.right + this.padding.right),
      bottom: Math.min(this.screenHeight, b.bottom + this.padding.bottom),
    };
  }
}
