import { streamSSE } from 'hono/streaming';
import type { RouteRegistrar } from '../context';
import { badRequest, jsonObjectBody } from '../errors';
import { msg } from '../messages';
import { type PushMessage, PushState } from './push_state';

/** A device token as the browser's push client makes it; topic names as the hosted service allows them. */
const TOKEN = /^[A-Za-z0-9._:-]{1,200}$/;
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const KEEP_ALIVE_MS = 20_000;

function topicList(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string' && TOPIC.test(t))) return null;
  return value as string[];
}

/** The data map and notification block of a control request; an error text for a wrong shape. */
function pushMessage(body: Record<string, unknown>): PushMessage | string {
  const data = body.data ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'data must be an object';
  if (!Object.values(data).every((v) => typeof v === 'string')) return 'data values must be texts';
  const notification = body.notification;
  if (notification === undefined) return { data: data as Record<string, string> };
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification))
    return 'notification must be an object';
  const { title, body: text } = notification as Record<string, unknown>;
  if ((title !== undefined && typeof title !== 'string') || (text !== undefined && typeof text !== 'string'))
    return 'notification title and body must be texts';
  return {
    data: data as Record<string, string>,
    notification: {
      ...(title !== undefined && { title: title as string }),
      ...(text !== undefined && { body: text as string }),
    },
  };
}

/**
 * The browser's push service: "/__push/topics" takes a device's topic requests, "/__push/stream" sends
 * the messages of the device's topics to its open pages as server-sent events. Tests send messages with
 * the control path "/__stand-in/push".
 */
export const pushRoutes: RouteRegistrar = (app, ctx) => {
  const push = new PushState();
  ctx.state.onReset(() => push.reset());

  /** {"token": text, "subscribe"?: [topic], "unsubscribe"?: [topic]}. */
  app.post('/__push/topics', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: [msg(c, 'invalidBody')] });
    const token = body.token;
    if (typeof token !== 'string' || !TOKEN.test(token))
      return badRequest(c, { token: [msg(c, 'badRequest')] });
    const subscribe = topicList(body.subscribe);
    const unsubscribe = topicList(body.unsubscribe);
    if (!subscribe) return badRequest(c, { subscribe: [msg(c, 'badRequest')] });
    if (!unsubscribe) return badRequest(c, { unsubscribe: [msg(c, 'badRequest')] });
    if (!push.update(token, subscribe, unsubscribe))
      return badRequest(c, { subscribe: [msg(c, 'collectionFull', 200)] });
    return c.json({ topics: push.topicsOf(token) });
  });

  app.get('/__push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!TOKEN.test(token)) return badRequest(c, { token: [msg(c, 'badRequest')] });
    return streamSSE(c, async (stream) => {
      const disconnect = push.connect(token, (data) => void stream.writeSSE({ data }));
      stream.onAbort(disconnect);
      await stream.writeSSE({ event: 'ready', data: '' });
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(KEEP_ALIVE_MS);
        if (!stream.aborted && !stream.closed) await stream.writeSSE({ event: 'ping', data: '' });
      }
      disconnect();
    });
  });

  /**
   * Test control: {"topic" | "token": text, "data"?: {key: text}, "notification"?: {title?, body?}}
   * sends one message; answers how many open pages it reached.
   */
  app.post('/__stand-in/push', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return badRequest(c, { non_field_errors: ['body must be a JSON object'] });
    const { topic, token } = body;
    if ((typeof topic === 'string') === (typeof token === 'string'))
      return badRequest(c, { non_field_errors: ['name exactly one of "topic" and "token"'] });
    const message = pushMessage(body);
    if (typeof message === 'string') return badRequest(c, { non_field_errors: [message] });
    const delivered = push.deliver(
      typeof topic === 'string' ? { topic } : { token: token as string },
      message,
    );
    return c.json({ delivered });
  });

  /** Test control: the devices subscribed to ?topic=, and each one's topics. */
  app.get('/__stand-in/push/subscriptions', (c) => {
    const topic = c.req.query('topic') ?? '';
    const tokens = push.subscribers(topic);
    return c.json({ tokens, topics: Object.fromEntries(tokens.map((t) => [t, push.topicsOf(t)])) });
  });
};
