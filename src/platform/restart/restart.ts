import { platform } from '../platform';

/**
 * The whole-app restart: remounts the root view (not a page reload). The root view
 * subscribes; everything outside the view tree (environment, root module) stays.
 */
export interface ViewRestart {
  restart(): void;
  /** Calls `listener` on each restart; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/** The same on every host: the root view's subscribers remount it. */
export class ViewTreeRestart implements ViewRestart {
  private readonly _listeners = new Set<() => void>();

  restart(): void {
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The restart of the current platform. */
export const AppRestart: ViewRestart = {
  restart: () => platform().restart.restart(),
  subscribe: (listener) => platform().restart.subscribe(listener),
};
