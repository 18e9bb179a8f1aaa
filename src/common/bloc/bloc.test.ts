/*
 * Checks the life of a bloc with a small counter bloc whose load function each test supplies. The
 * graph and the error policy are replaced by mocks, so a failure can be followed to both of its
 * ends: the state stream and the handled list, which is emptied before each test. Since postInit
 * starts by itself, a test subscribes first and then flushes.
 */
import { BehaviorSubject } from 'rxjs';
import { ABloc, ABlocFailure, ABlocState, type BlocEvent } from './bloc';

const handled: unknown[] = [];
// Vitest moves these mocks above the imports. The second one may still use handled, because it
// touches the list only when an error arrives.
vi.mock('../dependency_injection/dependency_injection', () => ({
  injectAppDi: async () => ({ graph: true }),
}));
vi.mock('../../errors/error_handler', () => ({
  ErrorHandler: { handle: (error: unknown) => handled.push(error) },
}));

class Loading extends ABlocState {}
class Loaded extends ABlocState {
  constructor(readonly value: number) {
    super();
  }
}

class CounterBloc extends ABloc<Loading | Loaded> {
  constructedBeforeInit = false;
  constructor(private readonly load: () => Promise<number>) {
    super(new BehaviorSubject<BlocEvent<Loading | Loaded>>(new Loading()));
    this.constructedBeforeInit = true;
  }
  async postInit() {
    // The base constructor already calls inject, but its wait for the graph puts postInit after
    // the whole constructor. Without that wait the flag would not yet be true.
    if (!this.constructedBeforeInit) throw new Error('postInit ran inside the constructor');
    this.emit(new Loaded(await this.load()));
  }
}

/**
 * A zero timeout fires after the pending promise steps, so the chain from inject to the published
 * state has finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ABloc', () => {
  beforeEach(() => {
    handled.length = 0;
  });

  it('starts its own postInit once the graph is ready and publishes the loaded state', async () => {
    const bloc = new CounterBloc(async () => 7);
    const seen: unknown[] = [];
    bloc.states.subscribe((s) => seen.push(s));
    await flush();
    expect(bloc.appDi).toEqual({ graph: true });
    expect(seen.at(-1)).toEqual(new Loaded(7));
  });

  it('publishes a failure as a value, hands it to the error policy, and the stream stays open', async () => {
    const bloc = new CounterBloc(async () => {
      throw new Error('offline');
    });
    const seen: unknown[] = [];
    let completed = false;
    bloc.states.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
    await flush();
    const failure = seen.at(-1) as ABlocFailure;
    expect(failure).toBeInstanceOf(ABlocFailure);
    expect((failure.error as Error).message).toBe('offline');
    expect(handled).toHaveLength(1);
    expect(completed).toBe(false);
    await bloc.catchError(async () => {
      throw new Error('again');
    });
    expect(seen.at(-1)).toBeInstanceOf(ABlocFailure);
  });

  it('closes its stream on dispose; later failures only reach the error policy', async () => {
    const bloc = new CounterBloc(async () => 1);
    let completed = false;
    bloc.states.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    // The second dispose finds an empty list and does nothing.
    bloc.dispose();
    expect(completed).toBe(true);
    await bloc.catchError(async () => {
      throw new Error('late');
    });
    expect(handled.at(-1)).toEqual(new Error('late'));
  });
});
