import type { AppLifecycle } from './lifecycle';

/** Returns to the foreground when a test says so. */
export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
