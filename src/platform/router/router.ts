import type { ReactElement } from 'react';
import { Injector } from './binds';
import { type RouteMatch, matchRoute } from './matcher';
import type { AppNavigator } from './navigator';
import type { ModuleRoute, RouteContext, RouteDef, RouteModule, Transition } from './routes';

export interface PageEntry {
  key: number;
  /** The full location, query included ("" for a plain page). */
  location: string;
  /** The route's path without query. */
  path: string;
  transition: Transition;
  build: () => ReactElement;
  modules: ModuleRoute[];
  complete: (result: unknown) => void;
}

export interface RouteObserver {
  didChangeRoute(path: string): void;
}

type Listener = () => void;

export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
  constructor(readonly location: string) {
    super(`No route for "${location}".`);
  }
}

function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const index = location.indexOf('?');
  const path = index < 0 ? location : location.slice(0, index);
  return { path: path || '/', query: new URLSearchParams(index < 0 ? '' : location.slice(index + 1)) };
}

/**
 * A phone's page stack: pushes keep the pages below alive, a push resolves with what
 * its page pops with, guards run before a route opens.
 */
export class Router implements AppNavigator {
  private _stack: PageEntry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<Listener>();
  private readonly _modules = new Map<ModuleRoute, { module: RouteModule; injector?: Injector }>();
  private _queue: Promise<unknown> = Promise.resolve();
  readonly observers: RouteObserver[] = [];

  constructor(
    private readonly _routes: RouteDef[],
    private readonly _rootInjector: Injector,
    private readonly _onError: (error: unknown) => void = () => {},
  ) {}

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get path(): string {
    return this._stack.at(-1)?.location ?? '/';
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Whether a location names a route of the table. */
  async canOpen(location: string): Promise<boolean> {
    const { path } = splitLocation(location);
    try {
      return (await matchRoute(this._routes, path, (r) => this._load(r))) !== null;
    } catch {
      return false;
    }
  }

  /**
   * Loads the modules a location sits in ahead of a move there: no guard runs and nothing opens.
   * A failed load is left for the move itself to meet.
   */
  prefetch(location: string): void {
    void this.canOpen(location);
  }

  pushNamed<T = unknown>(location: string, data?: unknown): Promise<T | undefined> {
    return this._open(location, data, 'push') as Promise<T | undefined>;
  }

  replace<T = unknown>(location: string, data?: unknown): Promise<T | undefined> {
    return this._open(location, data, 'replace') as Promise<T | undefined>;
  }

  navigate(location: string, data?: unknown): void {
    void this._open(location, data, 'navigate');
  }

  /** Pushes a page that is not in the route table. */
  push<T = unknown>(build: () => ReactElement, transition: Transition = 'default'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._enqueue(async () => {
        this._stack = [
          ...this._stack,
          this._entry('', '', transition, build, [], resolve as (r: unknown) => void),
        ];
        this._changed();
      });
    });
  }

  pop(result?: unknown): void {
    this._enqueue(async () => {
      if (this._stack.length <= 1) return;
      const top = this._stack.at(-1)!;
      this._stack = this._stack.slice(0, -1);
      this._changed();
      top.complete(result);
    });
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  private readonly _backInterceptors: (() => boolean)[] = [];
  private readonly _overlayInterceptors: (() => boolean)[] = [];

  /**
   * Lets a page take the system back action (close its dialog, refuse to leave). The
   * latest interceptor is asked first; one that returns true consumes the action.
   * The overlay stack's (`overlay`) is asked before every page's.
   */
  addBackInterceptor(interceptor: () => boolean, { overlay = false } = {}): () => void {
    const list = overlay ? this._overlayInterceptors : this._backInterceptors;
    list.push(interceptor);
    return () => {
      const index = list.lastIndexOf(interceptor);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The system back action: an interceptor, else a pop. False when nothing took it. */
  handleBack(): boolean {
    for (const list of [this._overlayInterceptors, this._backInterceptors]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!()) return true;
      }
    }
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  popUntil(path: string): void {
    this._enqueue(async () => {
      const removed: PageEntry[] = [];
      while (this._stack.length > 1 && this._stack.at(-1)!.path !== path) {
        removed.push(this._stack.at(-1)!);
        this._stack = this._stack.slice(0, -1);
      }
      this._changed();
      for (const entry of removed) entry.complete(undefined);
    });
  }

  private _open(location: string, data: unknown, mode: 'push' | 'replace' | 'navigate'): Promise<unknown> {
    return new Promise((resolve) => {
      this._enqueue(async () => {
        try {
          const entry = await this._resolve(location, data, resolve);
          if (!entry) {
            resolve(undefined);
            return;
          }
          const removed = mode === 'push' ? [] : mode === 'replace' ? this._stack.slice(-1) : this._stack;
          this._stack =
            mode === 'push'
              ? [...this._stack, entry]
              : mode === 'replace'
                ? [...this._stack.slice(0, -1), entry]
                : [entry];
          this._changed();
          for (const old of removed) old.complete(undefined);
        } catch (error) {
          resolve(undefined);
          this._onError(error);
        }
      });
    });
  }

  /** Builds the entry of a location, or redirects when a guard refuses (no entry then). */
  private async _resolve(
    location: string,
    data: unknown,
    complete: (result: unknown) => void,
  ): Promise<PageEntry | null> {
    const { path, query } = splitLocation(location);
    const match = await matchRoute(this._routes, path, (r) => this._load(r));
    if (!match) throw new RouteNotFoundError(location);
    for (const guard of match.guards) {
      if (!(await guard.canActivate(location))) {
        // The redirect replaces the stack, like a fresh start at that route.
        void Promise.resolve().then(() => this.navigate(guard.redirectTo));
        return null;
      }
    }
    const injector = this._injectorFor(match);
    const context: RouteContext = { location, params: match.params, query, data, injector };
    return this._entry(
      location,
      path,
      match.transition,
      () => match.route.page(context),
      match.modules,
      complete,
    );
  }

  private _entry(
    location: string,
    path: string,
    transition: Transition,
    build: () => ReactElement,
    modules: ModuleRoute[],
    complete: (result: unknown) => void,
  ): PageEntry {
    let done = false;
    return {
      key: this._nextKey++,
      location,
      path,
      transition,
      build,
      modules,
      complete: (result) => {
        if (done) return;
        done = true;
        complete(result);
      },
    };
  }

  private async _load(route: ModuleRoute): Promise<RouteModule> {
    const known = this._modules.get(route);
    if (known) return known.module;
    const module = await route.module();
    this._modules.set(route, { module });
    return module;
  }

  private _injectorFor(match: RouteMatch): Injector {
    let injector = this._rootInjector;
    for (const route of match.modules) {
      const slot = this._modules.get(route)!;
      slot.injector ??= new Injector(slot.module.binds ?? [], injector);
      injector = slot.injector;
    }
    return injector;
  }

  /** Navigation steps run one after another so the stack never interleaves. */
  private _enqueue(task: () => Promise<void>): void {
    this._queue = this._queue.then(() => task().catch((error: unknown) => this._onError(error)));
  }

  private _changed(): void {
    // A module's bindings live while one of its pages is on the stack, and are disposed after.
    const inUse = new Set(this._stack.flatMap((e) => e.modules));
    for (const [route, slot] of this._modules) {
      if (inUse.has(route) || !slot.injector) continue;
      const injector = slot.injector;
      slot.injector = undefined;
      injector.dispose();
    }
    for (const listener of [...this._listeners]) listener();
    const top = this._stack.at(-1);
    if (top) for (const observer of this.observers) observer.didChangeRoute(top.location || top.path);
  }
}
