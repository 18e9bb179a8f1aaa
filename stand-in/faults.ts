import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { StandInEnv } from './context';
import { defaultFaultBody } from './errors';
import { delayProblem } from './settings';

/** One injected failure: the next `count` calls of `path` (any method unless one is named) misbehave. */
export interface Fault {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Answer with a JSON content type and a body that does not parse. */
  malformed?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
}

export const MALFORMED_BODY = '{"detail": "trunc';

/** Reads a fault from a control request; gives an error text for a wrong shape. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const { path, method, count, status, body, delayMs, malformed, drop } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (!Number.isInteger(count) || (count as number) < 1) return 'count must be a whole number of at least 1';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  const delay = delayMs === undefined ? null : delayProblem(delayMs);
  if (delay) return `delayMs ${delay}`;
  if (malformed !== undefined && typeof malformed !== 'boolean') return 'malformed must be a boolean';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  return {
    path,
    count: count as number,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(status !== undefined && { status: status as number }),
    ...(body !== undefined && { body }),
    ...(delayMs !== undefined && { delayMs: delayMs as number }),
    ...(malformed && { malformed }),
    ...(drop && { drop }),
  };
}

export class FaultStore {
  private _faults: Fault[] = [];
  private _held = 0;

  /** Delayed calls whose real handler has not answered yet (it still runs once the delay is over). */
  get held(): number {
    return this._held;
  }

  /** Runs a delayed call, counted as held until its handler is done. */
  async hold<T>(delayMs: number, then: () => Promise<T>): Promise<T> {
    this._held += 1;
    try {
      await sleep(delayMs);
      return await then();
    } finally {
      this._held -= 1;
    }
  }

  add(fault: Fault): void {
    this._faults.push({ ...fault });
  }

  list(): Fault[] {
    return this._faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this._faults = [];
  }

  /** The first fault that matches the call, counted down (and forgotten once used up). */
  take(method: string, path: string): Fault | undefined {
    const index = this._faults.findIndex(
      (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
    );
    if (index < 0) return undefined;
    const fault = this._faults[index]!;
    fault.count -= 1;
    if (fault.count <= 0) this._faults.splice(index, 1);
    return { ...fault };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies injected faults to every API path; control paths and CORS preflights are never faulted. */
export function faultMiddleware(faults: FaultStore): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__stand-in/')) return next();
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (
      fault.delayMs &&
      !fault.drop &&
      !fault.malformed &&
      fault.status === undefined &&
      fault.body === undefined
    ) {
      // A delay alone: the real handler answers after it.
      return faults.hold(fault.delayMs, next);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        return c.body(null, 500);
      }
      // In-process requests have no connection to drop: a status no real answer uses marks the case.
      return c.body(null, 599 as ContentfulStatusCode, { 'X-Stand-In-Dropped': 'true' });
    }
    if (fault.malformed) {
      return c.body(MALFORMED_BODY, (fault.status ?? 200) as ContentfulStatusCode, {
        'Content-Type': 'application/json',
      });
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      return c.json(fault.body ?? defaultFaultBody(c, status), status as ContentfulStatusCode);
    }
    return next();
  };
}
