import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { PasswordAttempts } from './auth';
import type { FaultStore } from './faults';
import type { Latency } from './latency';
import type { TokenClaims } from './jwt';
import type { Limits } from './limits';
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
  /** Body limits beyond the default (text and collection bounds live with the fields, see limits.ts). */
  limits: Limits;
  /** Wrong-password limits of every route that checks a password. */
  passwordAttempts: PasswordAttempts;
  /** Time added before every answer. */
  latency: Latency;
}

/** A feature's route file exports one of these; routes/index.ts lists them. */
export type RouteRegistrar = (app: StandInApp, ctx: StandInContext) => void;
