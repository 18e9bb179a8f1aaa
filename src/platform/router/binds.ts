/**
 * Lazy singletons: each binding is created on its first request from what it is
 * built from (requested in turn) and kept while its injector lives.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

export interface Bind<T = unknown> {
  token: Token<T>;
  create: (injector: Injector) => T;
}

export function lazySingleton<T>(token: Token<T>, create: (injector: Injector) => T): Bind<T> {
  return { token, create };
}

export class Injector {
  private readonly _binds = new Map<Token<unknown>, Bind<unknown>>();
  private readonly _instances = new Map<Token<unknown>, unknown>();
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
    return this._binds.has(token) || (this._parent?.has(token) ?? false);
  }

  /** The instance when it was already created (here or in a parent), without creating it. */
  peek<T>(token: Token<T>): T | undefined {
    if (this._instances.has(token)) return this._instances.get(token) as T;
    return this._binds.has(token) ? undefined : this._parent?.peek(token);
  }

  get<T>(token: Token<T>): T {
    if (this._instances.has(token)) return this._instances.get(token) as T;
    const bind = this._binds.get(token);
    if (!bind) {
      if (this._parent) return this._parent.get(token);
      throw new Error(`No binding for ${token.name}.`);
    }
    if (this._creating.has(token)) throw new Error(`Binding cycle at ${token.name}.`);
    this._creating.add(token);
    try {
      const instance = bind.create(this);
      this._instances.set(token, instance);
      return instance as T;
    } finally {
      this._creating.delete(token);
    }
  }
}
