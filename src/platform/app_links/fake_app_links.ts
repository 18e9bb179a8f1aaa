/*
 * Stands in for both link sources in tests. A test sets the launch address as a field and calls
 * open() to play a later link, which reaches the current listeners synchronously through a
 * ListenerSet.
 */
import type { AppLinks, DynamicLinks } from './app_links';

class ListenerSet {
  private readonly _listeners = new Set<(url: string) => void>();

  add(listener: (url: string) => void): () => void {
    this._listeners.add(listener);
    // Listeners are kept by identity, so the same function added twice is called once per address,
    // and either cancellation removes it.
    return () => this._listeners.delete(listener);
  }

  emit(url: string): void {
    // Iterates over a copy, so listeners added or cancelled during a round take effect from the
    // next one.
    for (const listener of [...this._listeners]) listener(url);
  }
}

export class FakeAppLinks implements AppLinks {
  launchUrl: string | null = null;
  /** When set, asking for the launch address fails with it. */
  failWith: Error | undefined;
  private readonly _opened = new ListenerSet();

  async getLaunchUrl(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.launchUrl;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this._opened.add(listener);
  }

  open(url: string): void {
    this._opened.emit(url);
  }
}

export class FakeDynamicLinks implements DynamicLinks {
  initialLink: string | null = null;
  private readonly _links = new ListenerSet();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    return this._links.add(listener);
  }

  open(url: string): void {
    this._links.emit(url);
  }
}
