import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from './context';

/**
 * Time added before every answer, a slow network for benchmarks: the setting's value at start and after
 * a reset, changed at run time through "/__stand-in/latency". Control paths answer at once.
 */
export class Latency {
  private _ms: number;

  constructor(private readonly _initialMs: number) {
    this._ms = _initialMs;
  }

  get ms(): number {
    return this._ms;
  }

  set(ms: number): void {
    this._ms = ms;
  }

  reset(): void {
    this._ms = this._initialMs;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Delays every answer but the control paths' (CORS preflights too: a real network delays them). */
export function latencyMiddleware(latency: Latency): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (latency.ms > 0 && !c.req.path.startsWith('/__stand-in/')) await sleep(latency.ms);
    return next();
  };
}
