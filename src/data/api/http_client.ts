import type { AxiosError, AxiosInstance, AxiosInterceptorManager, AxiosStatic } from 'axios';

let library: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, loaded once. A start that sends nothing (a signed-out device on its way to the
 * onboarding) carries none of its code; the first request waits for it.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (!library) {
    library = import('axios').then((m) => m.default);
    // A failed load (the app's own files out of reach) is tried again by the next request.
    library.catch(() => (library = undefined));
  }
  return library;
}

/**
 * Whether a failure is an HTTP-client error: the library marks its own errors so, and the app's
 * (`HttpClientError`) carry the same mark. Asking needs none of the library's code.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

const SENDERS = new Set<PropertyKey>([
  'request',
  'get',
  'delete',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'postForm',
  'putForm',
  'patchForm',
]);

const HEADER_GROUPS = ['common', 'delete', 'get', 'head', 'options', 'post', 'put', 'patch'];

type Settings = Record<string, unknown> & { headers: Record<string, unknown>; transitional?: object };
type Handler = Parameters<AxiosInterceptorManager<unknown>['use']>;

/** Interceptors given before the library loaded, handed over in order (so their ids stay valid). */
class WaitingInterceptors {
  private readonly _handlers: (Handler | null)[] = [];

  use(...handler: Handler): number {
    this._handlers.push(handler);
    return this._handlers.length - 1;
  }

  eject(id: number): void {
    if (this._handlers[id]) this._handlers[id] = null;
  }

  clear(): void {
    this._handlers.fill(null);
  }

  moveTo(manager: AxiosInterceptorManager<unknown>): void {
    for (const handler of this._handlers) {
      const id = manager.use(...(handler ?? [undefined]));
      if (!handler) manager.eject(id);
    }
  }
}

function mergeSettings(into: AxiosInstance['defaults'], settings: Settings): void {
  const target = into as unknown as Settings;
  for (const [key, value] of Object.entries(settings)) {
    if (key === 'headers') {
      for (const [name, header] of Object.entries(settings.headers)) {
        if (HEADER_GROUPS.includes(name)) Object.assign((target.headers[name] ??= {}) as object, header);
        else target.headers[name] = header;
      }
    } else if (key === 'transitional') {
      target.transitional = { ...target.transitional, ...settings.transitional };
    } else {
      target[key] = value;
    }
  }
}

/**
 * The app's HTTP client before its library has loaded: settings and interceptors given to it are
 * kept and handed to the real client, which is made when the first request is sent; from then on
 * every member is the real client's own. Members other than the settings, the interceptors and the
 * request methods exist only once a request has been sent.
 */
export function deferredHttpClient(load: () => Promise<AxiosStatic> = loadHttpLibrary): AxiosInstance {
  let real: AxiosInstance | undefined;
  let making: Promise<AxiosInstance> | undefined;
  const settings: Settings = { headers: Object.fromEntries(HEADER_GROUPS.map((g) => [g, {}])) };
  const interceptors = { request: new WaitingInterceptors(), response: new WaitingInterceptors() };
  const make = (): Promise<AxiosInstance> => {
    making ??= load().then(
      (axios) => {
        const client = axios.create();
        mergeSettings(client.defaults, settings);
        interceptors.request.moveTo(client.interceptors.request as AxiosInterceptorManager<unknown>);
        interceptors.response.moveTo(client.interceptors.response as AxiosInterceptorManager<unknown>);
        real = client;
        return client;
      },
      (error: unknown) => {
        making = undefined;
        throw error;
      },
    );
    return making;
  };
  const send =
    (method: PropertyKey) =>
    async (...args: unknown[]) =>
      ((await make()) as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[method]!(...args);
  const call = async (...args: unknown[]) =>
    ((await make()) as unknown as (...a: unknown[]) => unknown)(...args);
  return new Proxy(call, {
    get(_target, name) {
      if (real) {
        const value: unknown = Reflect.get(real, name);
        return typeof value === 'function' ? value.bind(real) : value;
      }
      if (name === 'defaults') return settings;
      if (name === 'interceptors') return interceptors;
      if (SENDERS.has(name)) return send(name);
      return undefined;
    },
    set(_target, name, value) {
      if (real) return Reflect.set(real, name, value);
      if (name !== 'defaults') return false;
      Object.assign(settings, value);
      return true;
    },
    apply(_target, _this, args: unknown[]) {
      return call(...args);
    },
  }) as unknown as AxiosInstance;
}
