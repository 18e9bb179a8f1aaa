import { type Disposer, runDisposers } from './disposer_list';

/** A list of disposers run in order on dispose (blocs, repositories, API objects). */
export class ADisposeMixin {
  disposers: Disposer[] = [];

  dispose(): void {
    const list = this.disposers;
    try {
      runDisposers(list);
    } finally {
      this.disposers = [];
    }
  }
}

/** The same list, for screen states. */
export class ADisposableMixin {
  disposers: Disposer[] = [];

  disposable(): void {
    const list = this.disposers;
    try {
      runDisposers(list);
    } finally {
      this.disposers = [];
    }
  }
}
