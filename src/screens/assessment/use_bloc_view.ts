import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { failureText } from '../../app/common/helpers/failure_text';
import { ABlocFailure, type ABlocState, type BlocEvent } from '../../common/bloc/bloc';

interface StatesOf<S extends ABlocState> {
  readonly states: Observable<BlocEvent<S>>;
}

/**
 * What a bloc's page shows: its latest state, or the text of its latest failure until a state
 * follows it (a retry's loading state among them).
 */
export function useBlocView<S extends ABlocState>(
  bloc: StatesOf<S>,
): { state: S | null; failure: string | null } {
  const [state, setState] = useState<S | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let latest = 0;
    const subscription = bloc.states.subscribe((event) => {
      const order = ++latest;
      if (event instanceof ABlocFailure) {
        void failureText(event.error).then((message) => live && order === latest && setFailure(message));
        return;
      }
      setFailure(null);
      setState(event);
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [bloc]);
  return { state, failure };
}
