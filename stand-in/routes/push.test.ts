// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from '../stand_in_test_kit';

/** Reads server-sent events from a stream until `count` messages arrived. */
async function readMessages(body: ReadableStream<Uint8Array>, count: number): Promise<unknown[]> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const messages: unknown[] = [];
  let buffer = '';
  while (messages.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives fewer messages than asked for, not an error, so the caller's
    // comparison has to catch it.
    if (done) break;
    // `stream: true` holds back a character split between two chunks until its remaining bytes
    // arrive.
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    // A chunk may hold several events or part of one. Each blank line completes an event; what
    // follows the last one waits in `buffer` for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The route names its `ready` and `ping` events but not its messages, so a named event is
      // not counted.
      if (/^event: /m.test(event)) continue;
      const data = /^data: (.*)$/m.exec(event)?.[1];
      if (data) messages.push(JSON.parse(data));
    }
  }
  // The route keeps its stream open while the client stays, so the reader has to end it.
  await reader.cancel();
  return messages;
}

describe('push service', () => {
  it('keeps per-device topics and delivers a topic message to the open pages of its devices', async () => {
    const kit = testStandIn();
    expect((await kit.post('/__push/topics', { token: 'web-a', subscribe: ['all', 'android'] })).status).toBe(
      200,
    );
    // This device has a topic but opens no stream, which matters for the last count below.
    await kit.post('/__push/topics', { token: 'web-b', subscribe: ['android'] });
    const answer = await kit.post('/__push/topics', { token: 'web-a', unsubscribe: ['android'] });
    expect(await answer.json()).toEqual({ topics: ['all'] });

    const stream = await kit.app.request('/__push/stream?token=web-a');
    expect(stream.headers.get('Content-Type')).toContain('text/event-stream');
    // Not awaited yet: the promise settles only once a message arrives, and that is sent further
    // down.
    const received = readMessages(stream.body!, 1);
    // Leaves the stream's callback time to connect the page, as a message reaches only pages
    // already open.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const sent = await kit.post('/__stand-in/push', {
      topic: 'all',
      data: { show_in_app: 'true', path: '/tabs/sos' },
      notification: { title: 'Hi', body: 'There' },
    });
    expect(await sent.json()).toEqual({ delivered: 1 });
    expect(await received).toEqual([
      { data: { show_in_app: 'true', path: '/tabs/sos' }, notification: { title: 'Hi', body: 'There' } },
    ]);
    // Nobody is reached: `web-b` has the topic but no open page, and `web-a` has left the topic.
    expect(await (await kit.post('/__stand-in/push', { topic: 'android', data: {} })).json()).toEqual({
      delivered: 0,
    });
  });

  // In order: an empty token, one with a space, a text in place of a list, a topic with a slash,
  // and 201 valid topics, one more than the 200 a device may have.
  it.each([
    [{ token: '', subscribe: ['all'] }],
    [{ token: 'a b', subscribe: ['all'] }],
    [{ token: 'web-a', subscribe: 'all' }],
    [{ token: 'web-a', subscribe: ['not/a topic'] }],
    [{ token: 'web-a', subscribe: Array.from({ length: 201 }, (_, i) => `t${i}`) }],
  ])('refuses topic requests of the wrong shape: %j', async (body) => {
    expect((await testStandIn().post('/__push/topics', body)).status).toBe(400);
  });

  // In order: neither topic nor token, both at once, a data value that is a number, and a title
  // that is a number.
  it.each([
    [{ data: {} }],
    [{ topic: 'all', token: 'web-a' }],
    [{ topic: 'all', data: { n: 1 } }],
    [{ topic: 'all', notification: { title: 3 } }],
  ])('refuses a control message of the wrong shape: %j', async (body) => {
    expect((await testStandIn().post('/__stand-in/push', body)).status).toBe(400);
  });

  it('forgets the subscriptions on reset', async () => {
    const kit = testStandIn();
    await kit.post('/__push/topics', { token: 'web-a', subscribe: ['all'] });
    // Looking before the reset shows that the subscription existed, so the empty list afterwards
    // is the reset's doing.
    const before = await (await kit.control('GET', '/__stand-in/push/subscriptions?topic=all')).json();
    expect(before.tokens).toEqual(['web-a']);
    kit.ctx.state.reset();
    const after = await (await kit.control('GET', '/__stand-in/push/subscriptions?topic=all')).json();
    expect(after.tokens).toEqual([]);
  });
});
