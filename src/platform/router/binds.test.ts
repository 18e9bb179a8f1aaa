import { Injector, lazySingleton, scopedSingleton } from './binds';

class Graph {}
class Repository {
  disposed = false;
  constructor(readonly graph: Graph) {}
  dispose() {
    this.disposed = true;
  }
}
class Store {}

describe('Injector', () => {
  it('keeps a scoped singleton while its scope stays, and builds a new one for a new scope', () => {
    let graph = new Graph();
    const injector = new Injector([
      scopedSingleton(
        Repository,
        () => graph,
        () => new Repository(graph),
      ),
      lazySingleton(Store, () => new Store()),
    ]);
    const first = injector.get(Repository);
    const store = injector.get(Store);
    expect(injector.get(Repository)).toBe(first);

    graph = new Graph();
    const second = injector.get(Repository);
    expect(second).not.toBe(first);
    expect(second.graph).toBe(graph);
    expect(first.disposed).toBe(true);
    expect(injector.get(Store)).toBe(store);
  });

  it('fails a scoped request while there is no scope to build in', () => {
    const injector = new Injector([
      scopedSingleton(
        Repository,
        () => {
          throw new Error('no graph');
        },
        () => new Repository(new Graph()),
      ),
    ]);
    expect(() => injector.get(Repository)).toThrow('no graph');
  });
});
