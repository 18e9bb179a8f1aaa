import type { Observable, Subject } from 'rxjs';
import type { AppDi } from '../../app/app_di';
import { ErrorHandler } from '../../errors/error_handler';
import { ADisposeMixin } from '../disposable/dispose_mixin';
import { injectAppDi } from '../dependency_injection/dependency_injection';

/** Marker base of every older bloc's states. */
export abstract class ABlocState {}

/** A failure published on a bloc's state stream as a value, so the stream stays open. */
export class ABlocFailure extends ABlocState {
  constructor(
    readonly error: unknown,
    readonly stack: string | null,
  ) {
    super();
  }
}

export type BlocEvent<S extends ABlocState> = S | ABlocFailure;

/**
 * Screen logic of the older layer. The bloc reaches the older graph by itself and runs
 * its `postInit` once the graph is complete, after the constructor has returned.
 */
export abstract class ABloc<S extends ABlocState> extends ADisposeMixin {
  appDi: AppDi | undefined;
  protected subject: Subject<BlocEvent<S>> | undefined;

  constructor(subject: Subject<BlocEvent<S>>) {
    super();
    this.subject = subject;
    this.disposers.push(
      () => this.subject?.complete(),
      () => {
        this.subject = undefined;
      },
    );
    void this.inject();
  }

  get states(): Observable<BlocEvent<S>> {
    if (!this.subject) throw new Error('Bloc disposed.');
    return this.subject.asObservable();
  }

  /** Publishes a state while the bloc is alive. */
  protected emit(state: S): void {
    this.subject?.next(state);
  }

  async inject(): Promise<void> {
    this.appDi = await injectAppDi();
    await this.diReady();
  }

  diReady(): Promise<void> {
    return this.catchError(() => this.postInit());
  }

  abstract postInit(): Promise<void>;

  /** Runs an operation; its failure goes to the state stream and to the error policy, never further. */
  async catchError(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      this.subject?.next(new ABlocFailure(error, stack));
      ErrorHandler.handle(error, { stackTrace: stack });
    }
  }
}
