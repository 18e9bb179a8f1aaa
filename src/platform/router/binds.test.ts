/*
 * Checks how the injector finds, creates, keeps and drops instances. Small classes count their
 * constructions or record their disposal, which makes a second creation or a missed disposal
 * visible. The groups cover classes that carry their own root binding, looking without creating,
 * and instances tied to a scope object.
 */
import { Injector, lazySingleton, scopedSingleton } from './binds';

class Clock {
  static made = 0;
  constructor() {
    Clock.made++;
  }
}

class Store {
  /**
   * The factory asks the injector it is handed for `Clock`, so the root has to be able to supply
   * one.
   */
  static readonly rootBind = lazySingleton(Store, (i) => new Store(i.get(Clock)));
  constructor(readonly clock: Clock) {}
}

class SpecialStore extends Store {}

describe('root-bound classes', () => {
  beforeEach(() => {
    Clock.made = 0;
  });

  it('are made once in the root injector, also when a module injector asks first', () => {
    const root = new Injector([lazySingleton(Clock, () => new Clock())]);
    // This injector has no bindings, so the request passes to the root, which adopts
    // `Store.rootBind` and keeps the instance.
    const moduleInjector = new Injector([], root);
    const fromModule = moduleInjector.get(Store);
    expect(root.get(Store)).toBe(fromModule);
    expect(new Injector([], root).get(Store)).toBe(fromModule);
    expect(fromModule.clock).toBe(root.get(Clock));
    expect(Clock.made).toBe(1);
    expect(moduleInjector.has(Store)).toBe(true);
  });

  it('give way to an explicit binding', () => {
    // A binding given to the injector is found before the class's own one is looked at, so
    // `rootBind` stays unused here.
    const mine = new Store(new Clock());
    const root = new Injector([lazySingleton(Store, () => mine)]);
    expect(root.get(Store)).toBe(mine);
  });

  it('are not inherited by a subclass', () => {
    const root = new Injector([lazySingleton(Clock, () => new Clock())]);
    // `SpecialStore.rootBind` is readable through static inheritance, but its token is `Store`,
    // and the injector accepts it just for that class.
    expect(root.has(SpecialStore)).toBe(false);
    expect(() => root.get(SpecialStore)).toThrow('No binding for SpecialStore.');
  });
});

class Counted {
  static created = 0;
  constructor() {
    Counted.created += 1;
  }
}

describe('Injector.peek', () => {
  it('gives a binding only once it was created, here or in the parent, and never creates it', () => {
    Counted.created = 0;
    const parent = new Injector([lazySingleton(Counted, () => new Counted())]);
    const child = new Injector([], parent);
    // The child has no binding of its own, so `peek` goes on to the parent, which has a binding
    // but no instance yet.
    expect(child.peek(Counted)).toBeUndefined();
    expect(parent.peek(Counted)).toBeUndefined();
    expect(Counted.created).toBe(0);
    const store = parent.get(Counted);
    expect(child.peek(Counted)).toBe(store);
    expect(Counted.created).toBe(1);
  });
});

class Graph {}
class Repository {
  disposed = false;
  constructor(readonly graph: Graph) {}
  dispose() {
    this.disposed = true;
  }
}
class PlainStore {}

describe('Injector', () => {
  it('keeps a scoped singleton while its scope stays, and builds a new one for a new scope', () => {
    let graph = new Graph();
    const injector = new Injector([
      scopedSingleton(
        Repository,
        () => graph,
        () => new Repository(graph),
      ),
      lazySingleton(PlainStore, () => new PlainStore()),
    ]);
    const first = injector.get(Repository);
    const store = injector.get(PlainStore);
    expect(injector.get(Repository)).toBe(first);

    // Scopes are compared by identity: a new object, even an equal one, makes the next request
    // dispose the old instance and build another.
    graph = new Graph();
    const second = injector.get(Repository);
    expect(second).not.toBe(first);
    expect(second.graph).toBe(graph);
    expect(first.disposed).toBe(true);
    expect(injector.get(PlainStore)).toBe(store);
  });

  it('fails a scoped request while there is no scope to build in', () => {
    const injector = new Injector([
      scopedSingleton(
        Repository,
        () => {
          // The scope is read before the factory runs, so this error reaches the caller and no
          // repository is built.
          throw new Error('no graph');
        },
        () => new Repository(new Graph()),
      ),
    ]);
    expect(() => injector.get(Repository)).toThrow('no graph');
  });
});
