import type { ReactNode } from 'react';
import { platform } from './platform';
import type { ViewRestart } from './restart/restart';

/** What an overlay's view is given by the layer that draws it. */
export interface OverlayControl<T = unknown> {
  /** Shown: false once closed, and while a page pushed above the overlay's own page covers it. */
  readonly open: boolean;
  /** Closes the overlay with a result (the first close counts); its view then animates out. */
  close(result?: T): void;
  /** The view's closing animation ended: the overlay leaves the tree. */
  exited(): void;
}

export interface OverlayOptions {
  /** The system back closes it without a result (default). False: back is refused while it shows. */
  closeOnBack?: boolean;
}

/** The page stack that overlays belong to (the router's). */
export interface OverlayPages {
  /** Key of the top page, or null while there is none. */
  top(): number | null;
  has(key: number): boolean;
}

export interface OverlayHandle<T> {
  /** Resolves with the result the overlay closes with, `undefined` when it was dismissed. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export type OverlayRender<T> = (control: OverlayControl<T>) => ReactNode;

/** One open overlay, as the layer sees it. */
export interface OverlayEntry {
  readonly id: number;
  /** The page that was on top when the overlay opened; null: no page stack was bound. */
  readonly owner: number | null;
  readonly render: OverlayRender<never>;
  readonly closeOnBack: boolean;
  closed: boolean;
  readonly resolve: (result: unknown) => void;
}

/**
 * Every dialog, sheet and picker of the app: one stack, drawn by one layer of the root view,
 * asked first by the system back, and tied to the page that was on top when it opened (it hides
 * while a page above covers that page, and closes when the page leaves the stack).
 */
export class OverlayStack {
  private _entries: readonly OverlayEntry[] = [];
  private _pages: OverlayPages | null = null;
  private _layers: object[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private _restartWatched: ViewRestart | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every open, close and page change (for `useSyncExternalStore`). */
  readonly snapshot = (): readonly OverlayEntry[] => this._entries;

  /** Opens an overlay; resolves with the result it closes with, `undefined` when dismissed. */
  show<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined> {
    return this.open(render, options).result;
  }

  /** Opens an overlay and gives the handle that can also close it from outside its view. */
  open<T>(render: OverlayRender<T>, { closeOnBack = true }: OverlayOptions = {}): OverlayHandle<T> {
    this._watchRestart();
    let resolve!: (result: T | undefined) => void;
    const result = new Promise<T | undefined>((done) => (resolve = done));
    const entry: OverlayEntry = {
      id: this._nextId++,
      owner: this._pages?.top() ?? null,
      render: render as OverlayRender<never>,
      closeOnBack,
      closed: false,
      resolve: resolve as (result: unknown) => void,
    };
    this._entries = [...this._entries, entry];
    this._publish();
    return { result, close: (value) => this._close(entry, value) };
  }

  /** Whether a layer is mounted to draw overlays. */
  get hasLayer(): boolean {
    return this._layers.length > 0;
  }

  /** The system back: closes the top overlay that shows. False when none shows. */
  closeTop(): boolean {
    const top = [...this._entries].reverse().find((e) => !e.closed && this._visible(e));
    if (!top) return false;
    if (top.closeOnBack) this._close(top, undefined);
    return true;
  }

  /** Ties new overlays to the top page of `pages`; returns the unbinding, which closes them all. */
  bindPages(pages: OverlayPages): () => void {
    this._pages = pages;
    this.pagesChanged();
    return () => {
      if (this._pages !== pages) return;
      this._pages = null;
      this.dismissAll();
    };
  }

  /** The page stack changed: overlays of pages that left close, the others show or hide. */
  pagesChanged(): void {
    const pages = this._pages;
    if (pages) {
      for (const entry of this._entries) {
        if (entry.owner !== null && !pages.has(entry.owner)) this._close(entry, undefined, true);
      }
    }
    this._entries = [...this._entries];
    this._publish();
  }

  /** Closes every overlay without a result (a whole-app restart, the view tree going). */
  dismissAll(): void {
    for (const entry of this._entries) this._close(entry, undefined, true);
    this._publish();
  }

  /** The layer that draws; the last one mounted draws alone. Returns the detach. */
  attachLayer(layer: object): () => void {
    this._layers = [...this._layers, layer];
    this._publish();
    return () => {
      this._layers = this._layers.filter((l) => l !== layer);
      this._publish();
    };
  }

  isActiveLayer(layer: object): boolean {
    return this._layers.at(-1) === layer;
  }

  controlOf<T>(entry: OverlayEntry): OverlayControl<T> {
    return {
      open: !entry.closed && this._visible(entry),
      close: (result) => this._close(entry, result),
      exited: () => {
        if (entry.closed) this._remove(entry);
      },
    };
  }

  private _visible(entry: OverlayEntry): boolean {
    return entry.owner === null || this._pages === null || this._pages.top() === entry.owner;
  }

  private _close(entry: OverlayEntry, result: unknown, now = false): void {
    if (entry.closed) {
      if (now) this._remove(entry);
      return;
    }
    entry.closed = true;
    entry.resolve(result);
    // Nothing animates out of sight: a hidden overlay, or one no layer draws, goes at once.
    if (now || !this._visible(entry) || !this.hasLayer) this._remove(entry);
    else this._entries = [...this._entries];
    this._publish();
  }

  private _remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this._publish();
  }

  /**
   * A whole-app restart closes every overlay, also those of pages the new tree never shows. The
   * restart belongs to the platform, so the watch starts with the first overlay, once it is set.
   */
  private _watchRestart(): void {
    let restart: ViewRestart;
    try {
      restart = platform().restart;
    } catch {
      // No platform yet (a component test without one): nothing can restart; tried again next time.
      return;
    }
    if (this._restartWatched === restart) return;
    this._restartWatched = restart;
    restart.subscribe(() => this.dismissAll());
  }

  private _publish(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one overlay stack. */
export const overlays = new OverlayStack();

/** Opens a dialog, sheet or picker on the app's overlay stack. */
export function showOverlay<T = void>(
  render: OverlayRender<T>,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.show(render, options);
}
