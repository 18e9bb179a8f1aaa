/*
 * Checks that the store helpers give MobX the expected debug names and that an action's change
 * reaches a running reaction.
 */
import { autorun, getDebugName, isAction } from 'mobx';
import { observeFields, storeAction } from './store_names';

class CounterStore {
  count = 0;
  constructor() {
    // The field initializer has already run here, so `count` exists when it is made observable.
    observeFields(this, 'CounterStoreBase', ['count']);
  }
  readonly increment = storeAction('CounterStoreBase', 'increment', () => {
    this.count++;
  });
}

describe('store naming', () => {
  it('reports fields and actions as "<StoreName>.<member>" and reacts to changes', () => {
    const store = new CounterStore();
    expect(getDebugName(store, 'count')).toBe('CounterStoreBase.count');
    expect(isAction(store.increment)).toBe(true);
    expect(getDebugName(store.increment)).toBe('CounterStoreBase.increment');
    const seen: number[] = [];
    // `autorun` runs once at once, recording 0; the increment then adds 1.
    const stop = autorun(() => seen.push(store.count));
    store.increment();
    stop();
    expect(seen).toEqual([0, 1]);
  });
});
