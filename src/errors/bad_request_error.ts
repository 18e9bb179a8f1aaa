import type { InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, type Json, type JsonObject, JsonTypeError } from '../app/common/json/json_reader';
import { HttpClientError } from './http_client_error';

/**
 * A 400 answer with its JSON object, or a carrier of a translated whole-form message.
 * The message never holds the answer: the map may carry what the user typed.
 */
export class BadRequestError extends HttpClientError {
  override name = 'BadRequestError';
  readonly json: JsonObject;

  constructor(json: JsonObject, config?: InternalAxiosRequestConfig | null) {
    super('Bad request', HttpClientError.ERR_BAD_REQUEST, config);
    this.json = json;
  }

  /** The answer's body as a map; anything but a JSON object counts as an empty one. */
  static fromAnswer(data: unknown, config?: InternalAxiosRequestConfig | null): BadRequestError {
    return new BadRequestError(isJsonObject(data) ? data : {}, config);
  }

  /**
   * A field's message: the first element of a list, or the entry itself. An absent,
   * null or empty-list entry gives null; any other value than text is a type failure.
   */
  key(name: string): string | null {
    if (!Object.hasOwn(this.json, name)) return null;
    const entry: Json | undefined = this.json[name];
    let value: Json | undefined = entry;
    if (Array.isArray(entry)) {
      if (entry.length === 0) return null;
      value = entry[0];
    }
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new JsonTypeError(name, 'text', value);
    return value;
  }

  /** The whole-form message. */
  generic(): string | null {
    return this.key('__all__') ?? this.key('non_field_errors');
  }
}
