import { createStandIn } from './app';
import { settingsFromEnv } from './settings';

/** A fresh stand-in with fixed settings, plus small request helpers for its unit tests. */
export function testStandIn() {
  const standIn = createStandIn(settingsFromEnv({ STAND_IN_JWT_SECRET: 'test-secret' }));
  const { app } = standIn;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...headers },
    });
  return { ...standIn, post };
}
