import type { AxiosInstance, AxiosResponse, Method } from 'axios';
import { asObject, type JsonObject, JsonTypeError } from '../json/json_reader';

type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

export type QueryParameters = Record<string, QueryValue | null | undefined>;

export interface RestRequest {
  method: Method;
  /** The path with its parameters already put in (see `pathSegment`). */
  path: string;
  query?: QueryParameters;
  body?: unknown;
}

/** An answer read no further than its status and body. */
export interface RestReply {
  status: number;
  body: unknown;
}

/** A value that cannot stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  override name = 'InvalidPathSegmentError';
}

/**
 * A path parameter as exactly one segment. "." and ".." would climb the path however
 * they are escaped, and an empty one would merge segments, so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathSegmentError(`Not a path segment: "${text}".`);
  }
  return encodeURIComponent(text);
}

function withoutNulls(query: QueryParameters | undefined): Record<string, QueryValue> | undefined {
  if (!query) return undefined;
  const result: Record<string, QueryValue> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) result[name] = value;
  }
  return result;
}

/**
 * Base of the generated REST clients of the newer layer: one operation per endpoint,
 * sent on the shared HTTP client. Failures are left to the service above.
 */
export abstract class RestClient {
  readonly baseUrl: string | null;

  constructor(
    protected readonly _dio: AxiosInstance,
    baseUrl?: string | null,
  ) {
    this.baseUrl = baseUrl ?? _dio.defaults.baseURL ?? null;
  }

  /** The base address of a request: the own one, absolute or resolved against the client's. */
  static _combineBaseUrls(dioBaseUrl: string, baseUrl: string | null | undefined): string {
    if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '') return dioBaseUrl;
    if (URL.canParse(baseUrl)) return baseUrl;
    if (!URL.canParse(dioBaseUrl)) return baseUrl;
    return new URL(baseUrl, dioBaseUrl).toString();
  }

  protected _combineBaseUrls(dioBaseUrl: string, baseUrl: string | null | undefined): string {
    return RestClient._combineBaseUrls(dioBaseUrl, baseUrl);
  }

  private _send(request: RestRequest, responseType: 'json' | 'text'): Promise<AxiosResponse<unknown>> {
    return this._dio.request<unknown>({
      method: request.method,
      url: request.path,
      baseURL: this._combineBaseUrls(this._dio.defaults.baseURL ?? '', this.baseUrl),
      params: withoutNulls(request.query),
      // Lists go out as repeated names: ids=1&ids=2.
      paramsSerializer: { indexes: null },
      data: request.body,
      responseType,
    });
  }

  /** An operation without a result worth reading. */
  protected async _requestVoid(request: RestRequest): Promise<void> {
    await this._send(request, 'json');
  }

  /** Any JSON answer, unread (for operations that return a plain JSON value). */
  protected async _requestJson(request: RestRequest): Promise<unknown> {
    return (await this._send(request, 'json')).data;
  }

  /** The answer's status and body as they came (for operations whose status is the result). */
  protected async _requestReply(request: RestRequest): Promise<RestReply> {
    const response = await this._send(request, 'json');
    return { status: response.status, body: response.data };
  }

  protected async _requestText(request: RestRequest): Promise<string> {
    const response = await this._send(request, 'text');
    const data = response.data;
    if (typeof data !== 'string') throw new JsonTypeError('$', 'text', data);
    return data;
  }

  protected async _requestObject<T>(request: RestRequest, fromJson: (json: JsonObject) => T): Promise<T> {
    const response = await this._send(request, 'json');
    return fromJson(asObject(response.data));
  }

  protected async _requestList<T>(request: RestRequest, fromJson: (json: JsonObject) => T): Promise<T[]> {
    const response = await this._send(request, 'json');
    const data = response.data;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return data.map((item, index) => fromJson(asObject(item, `$[${index}]`)));
  }
}
