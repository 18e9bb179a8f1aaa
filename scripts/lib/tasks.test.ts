// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { buildEnvForApiPort, portSetting } from './tasks.mjs';

const settings = {
  VITE_ENV_NAME: 'dev',
  VITE_API_URL: 'http://127.0.0.1:8787',
  VITE_HELP_URL: 'http://127.0.0.1:8787/__pages/help',
  VITE_IP_API_URL: 'http://127.0.0.1:8787/__ip-api/json?key=dev-ip-key',
  VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.ondavi.app',
};

describe('moving the stand-in port', () => {
  it('points every setting that names the stand-in at the new port, and nothing else', () => {
    expect(buildEnvForApiPort(settings, 8803)).toEqual({
      VITE_API_URL: 'http://127.0.0.1:8803',
      VITE_HELP_URL: 'http://127.0.0.1:8803/__pages/help',
      VITE_IP_API_URL: 'http://127.0.0.1:8803/__ip-api/json?key=dev-ip-key',
    });
    // 8787 is the port the settings already name, so there is nothing to override.
    expect(buildEnvForApiPort(settings, 8787)).toEqual({});
  });

  it.each([
    [undefined, 8787],
    ['', 8787],
    ['8803', 8803],
  ])('reads STAND_IN_PORT=%j as %i', (text, port) => {
    vi.stubEnv('STAND_IN_PORT', text as string);
    expect(portSetting('STAND_IN_PORT', 8787)).toBe(port);
  });

  // Being numeric is not enough: 0 is refused, 70000 is above the highest port, 65535, and 80.5 is
  // not whole.
  it.each(['abc', '0', '70000', '80.5'])('refuses STAND_IN_PORT=%j with a clear message', (text) => {
    vi.stubEnv('STAND_IN_PORT', text);
    expect(() => portSetting('STAND_IN_PORT', 8787)).toThrow(/STAND_IN_PORT=.* is not a port/);
  });
});
