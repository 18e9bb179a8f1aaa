/**
 * Lazy singletons: each binding is created on its first request from what it is
 * built from (requested in turn) and kept while its injector lives.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

export interface Bind<T = unknown> {
  token: Token<T>;
  create: (injector: Injector) => T;
  /** The object the instance belongs to: when it changes, the next request builds a new instance. */
  scope?: () => object;
}

export function lazySingleton<T>(token: Token<T>, create: (injector: Injector) => T): Bind<T> {
  return { token, create };
}

/**
 * A class that carries its own root binding as `static readonly rootBind`. The root injector
 * takes it on the first request, so a feature's store or service is made by the root module on
 * first use while the root module's code neither imports nor bundles it.
 */
export interface RootBound<T> {
  readonly rootBind?: Bind<T>;
}

/** The class's own root binding; a subclass does not inherit its parent's. */
function ownRootBind<T>(token: Token<T>): Bind<T> | undefined {
  const bind = (token as Token<T> & RootBound<T>).rootBind;
  return bind?.token === token ? bind : undefined;
}

/**
 * A lazy singleton kept while `scope()` gives the same object (such as the current data graph).
 * The first request under a new scope builds a new instance; the old one is disposed when it can be.
 */
export function scopedSingleton<T>(
  token: Token<T>,
  scope: () => object,
  create: (injector: Injector) => T,
): Bind<T> {
  return { token, create, scope };
}

export class Injector {
  private readonly _binds = new Map<Token<unknown>, Bind<unknown>>();
  private readonly _instances = new Map<Token<unknown>, unknown>();
  private readonly _scopes = new Map<Token<unknown>, object>();
  private readonly _creating = new Set<Token<unknown>>();

  constructor(
    binds: Bind[] = [],
    private readonly _parent?: Injector,
  ) {
    for (const bind of binds) this._binds.set(bind.token, bind);
  }

  add(bind: Bind): void {
    this._binds.set(bind.token, bind);
  }

  has(token: Token<unknown>): boolean {
    if (this._binds.has(token)) return true;
    return this._parent ? this._parent.has(token) : ownRootBind(token) !== undefined;
  }

  /** The instance when it was already created (here or in a parent), without creating it. */
  peek<T>(token: Token<T>): T | undefined {
    if (this._instances.has(token)) return this._instances.get(token) as T;
    return this._binds.has(token) ? undefined : this._parent?.peek(token);
  }

  /** Disposes what this injector created (its parent's instances stay) and forgets them. */
  dispose(): void {
    const instances = [...this._instances.values()];
    this._instances.clear();
    this._scopes.clear();
    for (const instance of instances.reverse()) disposeIfDisposable(instance);
  }

  get<T>(token: Token<T>): T {
    let bind = this._binds.get(token);
    const scope = bind?.scope?.();
    if (this._instances.has(token)) {
      if (!scope || this._scopes.get(token) === scope) return this._instances.get(token) as T;
      disposeIfDisposable(this._instances.get(token));
      this._instances.delete(token);
    }
    if (!bind) {
      if (this._parent) return this._parent.get(token);
      bind = ownRootBind(token);
      if (!bind) throw new Error(`No binding for ${token.name}.`);
      this._binds.set(token, bind);
    }
    if (this._creating.has(token)) throw new Error(`Binding cycle at ${token.name}.`);
    this._creating.add(token);
    try {
      const instance = bind.create(this);
      this._instances.set(token, instance);
      if (scope) this._scopes.set(token, scope);
      return instance as T;
    } finally {
      this._creating.delete(token);
    }
  }
}

function disposeIfDisposable(instance: unknown): void {
  const dispose = (instance as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(instance);
}
