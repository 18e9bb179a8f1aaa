/*
 * Drives the remote configuration client against a mocked HTTP server, so the real fetch, parsing
 * and time-out code runs. A test first registers its answers with `serve`, then builds a client
 * with two defaults and fetches. The values read afterwards show whether the answer was activated
 * or the earlier ones stayed. The server is shared by the whole file, and its handlers are dropped
 * after each test so that answers do not leak into the next one.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Env, envDataFromSettings } from '../../env';
import { HttpRemoteConfig } from './http_remote_config';

const URL = 'http://config.test/__remote-config/';
const server = setupServer();

// A request to an address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Gives the answers in order and then repeats the last one: with two answers, calls 0, 1 and 2 get
 * answers 0, 1 and 1.
 */
function serve(...answers: (() => Response | Promise<Response>)[]) {
  let call = 0;
  server.use(http.get(URL, () => answers[Math.min(call++, answers.length - 1)]!()));
}

async function client() {
  const config = new HttpRemoteConfig(() => URL);
  await config.setDefaults({ chat_url: 'default-chat', show_tests: '{}' });
  return config;
}

describe('HttpRemoteConfig', () => {
  it('gives the defaults before a fetch and the empty text for an unknown key', async () => {
    const config = await client();
    expect(config.getString('chat_url')).toBe('default-chat');
    expect(config.getString('unknown')).toBe('');
  });

  it('gives fetched values over the defaults', async () => {
    serve(() => HttpResponse.json({ chat_url: 'remote-chat' }));
    const config = await client();
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('chat_url')).toBe('remote-chat');
    expect(config.getString('show_tests')).toBe('{}');
  });

  it.each([
    ['a service error', () => new HttpResponse(null, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a value that is not text', () => HttpResponse.json({ chat_url: { chat: [] } })],
    ['a list', () => HttpResponse.json(['x'])],
  ])('fails on %s and keeps the last activated values', async (_name, failure) => {
    // The first answer has to be activated, otherwise the failing second one would leave only
    // defaults to check.
    serve(() => HttpResponse.json({ chat_url: 'first' }), failure);
    const config = await client();
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString('chat_url')).toBe('first');
  });

  it('gives up after the fetch time-out', async () => {
    serve(async () => {
      await delay('infinite');
      return HttpResponse.json({ chat_url: 'late' });
    });
    const config = await client();
    await config.setConfigSettings({ fetchTimeoutMs: 10, minimumFetchIntervalMs: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow('timed out');
    expect(config.getString('chat_url')).toBe('default-chat');
  });

  it('fetches from the environment address by default', async () => {
    // `Env` is global state, so it is reset before and after to keep the tests independent.
    Env.resetForTests();
    Env.set({ ...envDataFromSettings('dev', { VITE_API_URL: 'http://api.test' }), remoteConfigUrl: URL });
    serve(() => HttpResponse.json({ chat_url: 'from-env' }));
    const config = new HttpRemoteConfig();
    await config.fetchAndActivate();
    expect(config.getString('chat_url')).toBe('from-env');
    Env.resetForTests();
  });
});
