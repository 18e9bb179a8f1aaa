/** The stand-in's push service: per-device topic subscriptions and the event streams of open pages. */

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

type Send = (text: string) => void;

/** Topics a device may hold, and devices the service keeps. */
export const MAX_TOPICS_PER_DEVICE = 200;
export const MAX_DEVICES = 1000;

export class PushState {
  /** Device token -> its topics, oldest device first. */
  private _topics = new Map<string, Set<string>>();
  /** Device token -> the streams of its open pages. */
  private readonly _streams = new Map<string, Set<Send>>();

  /** Subscriptions go; the streams of pages still open stay. */
  reset(): void {
    this._topics = new Map();
  }

  /** Applies a device's requests; false when it would hold more topics than allowed. */
  update(token: string, subscribe: readonly string[], unsubscribe: readonly string[]): boolean {
    const topics = new Set(this._topics.get(token) ?? []);
    for (const topic of unsubscribe) topics.delete(topic);
    for (const topic of subscribe) topics.add(topic);
    if (topics.size > MAX_TOPICS_PER_DEVICE) return false;
    this._topics.delete(token);
    if (topics.size > 0) this._topics.set(token, topics);
    while (this._topics.size > MAX_DEVICES) this._topics.delete(this._topics.keys().next().value!);
    return true;
  }

  topicsOf(token: string): string[] {
    return [...(this._topics.get(token) ?? [])].sort();
  }

  /** The devices subscribed to a topic. */
  subscribers(topic: string): string[] {
    return [...this._topics].filter(([, topics]) => topics.has(topic)).map(([token]) => token);
  }

  connect(token: string, send: Send): () => void {
    let streams = this._streams.get(token);
    if (!streams) this._streams.set(token, (streams = new Set()));
    streams.add(send);
    return () => {
      streams.delete(send);
      if (streams.size === 0 && this._streams.get(token) === streams) this._streams.delete(token);
    };
  }

  /** Sends the message to the open pages of a device, or of every device on a topic; gives how many. */
  deliver(to: { topic?: string; token?: string }, message: PushMessage): number {
    const tokens = to.token !== undefined ? [to.token] : this.subscribers(to.topic ?? '');
    const text = JSON.stringify(message);
    let reached = 0;
    for (const token of tokens) {
      for (const send of this._streams.get(token) ?? []) {
        send(text);
        reached++;
      }
    }
    return reached;
  }
}
