import { Injector, lazySingleton } from './binds';

class Store {
  static created = 0;
  constructor() {
    Store.created += 1;
  }
}

describe('Injector.peek', () => {
  it('gives a binding only once it was created, here or in the parent, and never creates it', () => {
    Store.created = 0;
    const parent = new Injector([lazySingleton(Store, () => new Store())]);
    const child = new Injector([], parent);
    expect(child.peek(Store)).toBeUndefined();
    expect(parent.peek(Store)).toBeUndefined();
    expect(Store.created).toBe(0);
    const store = parent.get(Store);
    expect(child.peek(Store)).toBe(store);
    expect(Store.created).toBe(1);
  });
});
