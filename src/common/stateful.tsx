import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { ADisposableMixin } from './disposable/dispose_mixin';

interface Disposable {
  dispose(): void;
}

/**
 * A screen's bloc: created once with the screen, disposed with it (the screen state's
 * disposer list runs the bloc's dispose).
 */
export function useBloc<B extends Disposable>(create: () => B): B {
  const [bloc] = useState(create);
  const [state] = useState(() => new ADisposableMixin());
  useEffect(() => {
    state.disposers.push(() => bloc.dispose());
    return () => state.disposable();
  }, [bloc, state]);
  return bloc;
}

/** The latest value of a stream, re-rendering on each new value. */
export function useObservable<T>(observable: Observable<T>, initial: T): T {
  const latest = useRef<T>(initial);
  const [store] = useState(() => ({
    subscribe(onChange: () => void) {
      const subscription = observable.subscribe((value) => {
        latest.current = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => latest.current,
  }));
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
