import { createStandIn } from './app';
import { settingsFromEnv } from './settings';

/** A fresh stand-in with fixed settings, plus small request helpers for its unit tests. */
export function testStandIn(env: Record<string, string> = {}) {
  const standIn = createStandIn(settingsFromEnv({ STAND_IN_JWT_SECRET: 'test-secret', ...env }));
  const { app } = standIn;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...headers },
    });
  /** A control call as the browser tests make it: JSON content type, also without a body. */
  const control = (method: string, path: string) =>
    app.request(path, { method, headers: { 'Content-Type': 'application/json' } });
  return { ...standIn, post, control };
}
