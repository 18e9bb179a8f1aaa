import type { AppLifecycle } from './lifecycle';

/** Returns to the foreground and presses back when a test says so. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();
  private readonly _backHandlers = new Set<() => boolean>();

  onResume(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onSystemBack(handle: () => boolean): () => void {
    this._backHandlers.add(handle);
    return () => this._backHandlers.delete(handle);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Whether a handler used the press. */
  pressBack(): boolean {
    return [...this._backHandlers].some((handle) => handle());
  }
}
