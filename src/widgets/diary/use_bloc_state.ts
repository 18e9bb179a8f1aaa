import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { ABlocState } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';

interface DayBloc {
  readonly states: Observable<ABlocState>;
  setDate(date: string): Promise<void>;
  dispose(): void;
}

/**
 * A day's view model, made once with the view, with its latest state (a failure included); later
 * dates, and every change of `rebuild`, go to its `setDate`.
 */
export function useDayBloc<B extends DayBloc>(
  create: () => B,
  initial: ABlocState,
  date: string,
  rebuild: unknown = undefined,
): { bloc: B; state: ABlocState } {
  const bloc = useBloc(create);
  const [state, setState] = useState<ABlocState>(initial);
  useEffect(() => {
    const subscription = bloc.states.subscribe((next) => setState(next));
    return () => subscription.unsubscribe();
  }, [bloc]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void bloc.setDate(date);
  }, [bloc, date, rebuild]);
  return { bloc, state };
}
