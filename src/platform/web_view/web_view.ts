/**
 * The in-app web view: a page of the service's shown inside a screen. In the browser and on Android
 * (where the app itself runs in the host's web view) it is a sandboxed frame; the page asks for each
 * navigation by a message to its embedder ("ondavi-web-view:navigate"), which the navigation delegate
 * allows or prevents, and every load reports its progress (0 when it starts, 100 when it ends).
 */

export const NAVIGATE_MESSAGE = 'ondavi-web-view:navigate';

export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

export interface NavigationRequest {
  readonly url: string;
}

export interface NavigationDelegate {
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** 0 to 100. */
  onProgress?(progress: number): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the view draws: the address loaded and the settings it is loaded with. */
export interface WebViewState {
  readonly url: string | null;
  /** Counts loads, so loading the same address again reloads it. */
  readonly load: number;
  readonly javaScriptMode: JavaScriptMode;
  readonly backgroundColor: string;
}

/** Drives one web view: its settings, its delegate and the address it loads. */
export class WebViewController {
  private _state: WebViewState = {
    url: null,
    load: 0,
    javaScriptMode: 'disabled',
    backgroundColor: '#FFFFFF',
  };
  private _delegate: NavigationDelegate = {};
  private readonly _listeners = new Set<() => void>();

  get state(): WebViewState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  setJavaScriptMode(mode: JavaScriptMode): this {
    this._set({ javaScriptMode: mode });
    return this;
  }

  /** A CSS colour; "transparent" lets the screen show through. */
  setBackgroundColor(color: string): this {
    this._set({ backgroundColor: color });
    return this;
  }

  setNavigationDelegate(delegate: NavigationDelegate): this {
    this._delegate = delegate;
    return this;
  }

  /** Loads the address (http or https only; anything else is refused with a TypeError). */
  loadRequest(uri: URL): void {
    if (uri.protocol !== 'https:' && uri.protocol !== 'http:') {
      throw new TypeError(`The web view loads http and https addresses only, not "${uri.protocol}".`);
    }
    this._set({ url: uri.href, load: this._state.load + 1 });
    this._delegate.onProgress?.(0);
  }

  /** The page asked to go to `url`: the delegate decides; an allowed navigation loads in the view. */
  requestNavigation(url: string): void {
    const decision = this._delegate.onNavigationRequest?.({ url }) ?? NavigationDecision.navigate;
    if (decision !== NavigationDecision.navigate) return;
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return;
    }
    if (uri.protocol === 'https:' || uri.protocol === 'http:') this.loadRequest(uri);
  }

  /** The view finished loading a page. */
  pageLoaded(): void {
    this._delegate.onProgress?.(100);
  }

  private _set(change: Partial<WebViewState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
