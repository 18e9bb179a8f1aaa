import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { FaultStore } from './faults';
import type { TokenClaims } from './jwt';
import type { StandInSettings } from './settings';
import type { StandInState, UserRecord } from './state';
import type { TokenService } from './tokens';

export type StandInEnv = {
  /** Present when served by @hono/node-server; absent for in-process `app.request()` calls. */
  Bindings: Partial<HttpBindings>;
  Variables: { userRecord: UserRecord; claims: TokenClaims };
};

export type StandInApp = Hono<StandInEnv>;

/** What every route file gets besides the app. */
export interface StandInContext {
  state: StandInState;
  faults: FaultStore;
  settings: StandInSettings;
  tokens: TokenService;
}

/** A feature's route file exports one of these; routes/index.ts lists them. */
export type RouteRegistrar = (app: StandInApp, ctx: StandInContext) => void;
