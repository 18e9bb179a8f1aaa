import { isProgrammingError } from '../error_kind';

export type Disposer = () => void;

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
  constructor() {
    super('Concurrent modification during iteration.');
  }
}

/**
 * Runs disposers in registration order. An ordinary failure of one disposer is passed
 * over; a programming error stops the run. Changing the list while it runs is an error.
 */
export function runDisposers(list: Disposer[]): void {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    const disposer = list[i]!;
    try {
      disposer();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
    }
    if (list.length !== length) throw new ConcurrentModificationError();
  }
}
