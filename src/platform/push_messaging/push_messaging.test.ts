/*
 * Checks the browser and Android push messaging without a network or a device, and the message
 * filter they build on. `webPush` and `plugin` each build a messaging object or its plugin from
 * fakes and return the records those fakes fill, so a test acts on one side and reads the other.
 * Timing matters throughout: web topic requests are gathered per turn, and the Android listener
 * handles arrive through promises.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { FakeLogger } from '../fake';
import { AndroidPushMessaging } from './android_push_messaging';
import { remoteMessage, type RemoteMessage } from './push_messaging';
import { WebPushMessaging } from './web_push_messaging';

/** A stand-in for EventSource: the test pushes the service's events into it. */
class FakeStream extends EventTarget {
  constructor(readonly url: string) {
    super();
  }
  /**
   * Dispatching is synchronous, so the listeners have run by the time this returns and a test can
   * check the result at once.
   */
  send(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * Absent keys give null as in a real Storage. Each `webPush` call gets its own, so no token
 * carries over between tests.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * The answer is a function because a response body can be read only once; each request needs a
 * fresh one.
 */
function webPush(
  serviceUrl = 'http://push.test/__push/',
  answer = () => new Response('{"topics": []}', { status: 200 }),
) {
  const bodies: unknown[] = [];
  const streams: FakeStream[] = [];
  const logger = new FakeLogger();
  const messaging = new WebPushMessaging({
    serviceUrl: () => serviceUrl,
    logger,
    fetch: (async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a refused request is listed as well.
      bodies.push({ url, body: JSON.parse(String(init.body)) });
      return answer();
    }) as typeof fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      // Only the EventTarget part is real: events reach listeners added with `addEventListener`,
      // while a handler assigned to `onmessage` would not be called.
      return stream as unknown as EventSource;
    },
    storage: memoryStorage(),
    newToken: () => 'web-device-1',
  });
  return { messaging, bodies, streams, logger };
}

describe('WebPushMessaging', () => {
  it('sends the requests of one turn as one, the last request of a topic counting', async () => {
    const { messaging, bodies } = webPush();
    // All four calls are made before anything is awaited, which puts them in one turn. Topic `b`
    // is first dropped and then wanted, so it must appear under `subscribe` alone.
    await Promise.all([
      messaging.subscribe('a'),
      messaging.unsubscribe('b'),
      messaging.subscribe('b'),
      messaging.unsubscribe('c'),
    ]);
    expect(bodies).toEqual([
      {
        url: 'http://push.test/__push/topics',
        body: { token: 'web-device-1', subscribe: ['a', 'b'], unsubscribe: ['c'] },
      },
    ]);
    // The earlier batch has been sent by now, so this request goes out as a second one.
    await messaging.subscribe('d');
    expect(bodies).toHaveLength(2);
  });

  // The three answers fail at different steps: the first has a good body but a bad status, the
  // second breaks off inside its JSON, and the third parses but is a list instead of an object
  // with topics.
  it.each([
    ['refused', () => new Response('{"topics":[]}', { status: 503 })],
    ['unreadable', () => new Response('{"topics', { status: 200 })],
    ['of another shape', () => new Response('["a"]', { status: 200 })],
  ])('fails every request of a turn whose answer is %s, so each can be retried', async (_name, answer) => {
    const { messaging } = webPush(undefined, answer);
    // `allSettled` waits for both outcomes; `Promise.all` would stop at the first rejection and
    // hide whether the second request failed too.
    const results = await Promise.allSettled([messaging.subscribe('a'), messaging.subscribe('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  it('opens one stream for the device with its first request and hands on what arrives', async () => {
    const { messaging, streams, logger } = webPush();
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    // Adding a listener does not open the stream; the first topic request does.
    expect(streams).toHaveLength(0);
    await messaging.subscribe('all');
    await messaging.subscribe('android');
    // Two requests in separate turns still share one stream, opened with the device's token.
    expect(streams.map((s) => s.url)).toEqual(['http://push.test/__push/stream?token=web-device-1']);
    streams[0]!.send(
      JSON.stringify({ data: { path: '/tabs/sos', n: 1 }, notification: { title: 'T', body: 'B' } }),
    );
    // Bad data must not throw into the stream's event handling: it leaves one log line and
    // `received` keeps its single message, whose numeric `n` was filtered out.
    streams[0]!.send('not json');
    expect(received).toEqual([{ data: { path: '/tabs/sos' }, notification: { title: 'T', body: 'B' } }]);
    expect(logger.lines.map((l) => l.message)).toEqual(['A push message that is not JSON was dropped.']);
    expect(await messaging.getToken()).toBe('web-device-1');
  });

  it('keeps the topics on the device when no push service is set', async () => {
    const { messaging, bodies, streams } = webPush('');
    // The call still resolves, so callers need no special case when nothing can be sent.
    await messaging.subscribe('all');
    expect(bodies).toEqual([]);
    expect(streams).toEqual([]);
  });
});

describe('AndroidPushMessaging', () => {
  function plugin() {
    const calls: string[] = [];
    // Holds one listener per event name; a second one for the same event would replace the first.
    const listeners = new Map<string, (event: { notification: unknown }) => void>();
    const removed: string[] = [];
    const fake = {
      subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`+${topic}`),
      unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`-${topic}`),
      getToken: async () => ({ token: '' }),
      requestPermissions: async () => (calls.push('permission'), { receive: 'granted' }),
      // The listener is registered during the call itself, but the handle that removes it comes
      // through a promise, as `AndroidPushMessaging` expects.
      addListener: async (event: string, listener: (e: { notification: unknown }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      },
    };
    return { fake: fake as unknown as FirebaseMessagingPlugin, calls, listeners, removed };
  }

  it('subscribes, asks for permission and gives no token for an empty one', async () => {
    const p = plugin();
    const messaging = new AndroidPushMessaging(p.fake);
    await messaging.subscribe('all');
    await messaging.unsubscribe('ios');
    await messaging.requestPermission();
    expect(p.calls).toEqual(['+all', '-ios', 'permission']);
    expect(await messaging.getToken()).toBeNull();
  });

  it('hands on received and opened notifications as messages, and removes its listeners', async () => {
    const p = plugin();
    const messaging = new AndroidPushMessaging(p.fake);
    const seen: string[] = [];
    const stopReceived = messaging.onMessage((m) => seen.push(`received ${JSON.stringify(m)}`));
    messaging.onMessageOpened((m) => seen.push(`opened ${JSON.stringify(m)}`));
    await Promise.resolve();
    p.listeners.get('notificationReceived')!({ notification: { title: 'T', data: { chat: 'true', n: 2 } } });
    p.listeners.get('notificationActionPerformed')!({ notification: { body: 'B', data: { path: '/x' } } });
    // Compared as JSON text, so the order of the keys counts and a missing title or body must
    // leave no key behind. The number `n` is dropped.
    expect(seen).toEqual([
      'received {"data":{"chat":"true"},"notification":{"title":"T"}}',
      'opened {"data":{"path":"/x"},"notification":{"body":"B"}}',
    ]);
    stopReceived();
    // Stopping twice must remove the listener once; the second call returns early on the `removed`
    // flag.
    stopReceived();
    // Removal runs in a `then` on the handle, so it needs one more microtask before it can be
    // seen.
    await Promise.resolve();
    expect(p.removed).toEqual(['notificationReceived']);
  });
});

describe('remoteMessage', () => {
  it('keeps only text values and leaves out an empty notification block', () => {
    expect(remoteMessage({ a: 'x', b: 1, c: null })).toEqual({ data: { a: 'x' } });
    // A list is not taken as data even when its items are texts, and a body alone is enough for a
    // notification block.
    expect(remoteMessage(['x'], undefined, 'body')).toEqual({ data: {}, notification: { body: 'body' } });
  });
});
