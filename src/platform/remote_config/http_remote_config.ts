/*
 * Fetches a flat JSON object of texts over HTTP and answers reads from it, falling back to
 * defaults and then to the empty text. `fetchAndActivate` replaces the active values in one step,
 * after the whole body was read and checked. The time of that step decides whether a later call
 * may skip the network.
 */
import { Env } from '../../env';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config';

export class RemoteConfigFetchError extends Error {
  override name = 'RemoteConfigFetchError';
}

/**
 * Remote configuration served as one JSON object of text values. Activated values live in
 * memory only; a failed fetch leaves the last activated ones (or the defaults) in place.
 */
export class HttpRemoteConfig implements RemoteConfigClient {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 };
  /**
   * Null until a fetch succeeds, so the minimum interval cannot hold back the first one.
   */
  private lastFetchAt: number | null = null;

  constructor(
    private readonly url: () => string | undefined = () => Env.current?.remoteConfigUrl,
    private readonly now: () => number = Date.now,
  ) {}

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { fetchTimeoutMs, minimumFetchIntervalMs } = this.settings;
    // With an interval of 60000, a last fetch at 100000 and a clock at 130000, 30000 is less than
    // 60000, so nothing is fetched and the result is false.
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < minimumFetchIntervalMs) return false;
    const url = this.url();
    if (!url) throw new RemoteConfigFetchError('No remote configuration address.');

    const controller = new AbortController();
    // The timer runs until the body has been read, so a stalled body times out as well.
    const timer = setTimeout(() => controller.abort(), fetchTimeoutMs);
    let body: unknown;
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) throw new RemoteConfigFetchError(`Remote configuration answered ${response.status}.`);
      body = await response.json();
    } catch (error) {
      // An abort rejects with the platform's own error; the signal tells it apart from a network
      // failure.
      if (controller.signal.aborted) throw new RemoteConfigFetchError('Remote configuration timed out.');
      throw error;
    } finally {
      clearTimeout(timer);
    }

    // `readValues` throws before either assignment, so a bad body changes no value and does not
    // start the interval. Keys absent from the new answer fall back to their defaults.
    this.active = readValues(body);
    this.lastFetchAt = this.now();
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

/**
 * All or nothing: one value that is not text rejects the whole answer.
 */
function readValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RemoteConfigFetchError('Remote configuration is not a JSON object.');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      throw new RemoteConfigFetchError(`Remote configuration value "${key}" is not text.`);
    }
    values[key] = value;
  }
  return values;
}
