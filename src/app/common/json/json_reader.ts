/**
 * The one set of JSON readers every model uses. A value of the wrong JSON type
 * fails with JsonTypeError naming the key, so a malformed answer never turns into
 * a half-filled record.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or a JsonTypeError when the value is not a JSON object. */
export function asObject(value: unknown, key = '$'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
  return value;
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  return asObject(JSON.parse(text));
}

export function readText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function requireText(json: JsonObject, key: string): string {
  const v = readText(json, key);
  if (v === null) throw new JsonTypeError(key, 'text', json[key] ?? null);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'flag', v);
  return v;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const v = readBool(json, key);
  if (v === null) throw new JsonTypeError(key, 'flag', json[key] ?? null);
  return v;
}

/** Any JSON number, integer part kept (truncated toward zero). */
export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return Math.trunc(v);
}

export function requireInt(json: JsonObject, key: string): number {
  const v = readInt(json, key);
  if (v === null) throw new JsonTypeError(key, 'number', json[key] ?? null);
  return v;
}

/** Only a JSON integer (12.0 is refused the way a strict reader refuses a double). */
export function readStrictInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

export function readReal(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function requireReal(json: JsonObject, key: string): number {
  const v = readReal(json, key);
  if (v === null) throw new JsonTypeError(key, 'number', json[key] ?? null);
  return v;
}

/** ISO-8601 text read as a date; text that does not parse fails. */
export function readDateTime(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'date-time', text);
  return date;
}

export function requireDateTime(json: JsonObject, key: string): Date {
  const v = readDateTime(json, key);
  if (v === null) throw new JsonTypeError(key, 'date-time', json[key] ?? null);
  return v;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const v = readObject(json, key);
  if (v === null) throw new JsonTypeError(key, 'object', json[key] ?? null);
  return v;
}

export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: Json, index: number) => T,
): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map(item);
}

export function requireList<T>(json: JsonObject, key: string, item: (value: Json, index: number) => T): T[] {
  const list = readList(json, key, item);
  if (list === null) throw new JsonTypeError(key, 'list', json[key] ?? null);
  return list;
}

/** A list of objects each read by `fromJson`. */
export function readObjectList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  return readList(json, key, (v, i) => fromJson(asObject(v, `${key}[${i}]`)));
}

/** A required list of objects each read by `fromJson`. */
export function requireObjectList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  return requireList(json, key, (v, i) => fromJson(asObject(v, `${key}[${i}]`)));
}

/** Enumeration by code: null stays null, an unknown code fails with an argument error. */
export function readEnum<T>(
  json: JsonObject,
  key: string,
  table: ReadonlyMap<string, T> | Record<string, T>,
): T | null {
  const code = readText(json, key);
  if (code === null) return null;
  return decodeEnum(code, table, key);
}

export class UnknownEnumValueError extends RangeError {
  override name = 'UnknownEnumValueError';
  constructor(
    readonly key: string,
    readonly value: string,
    readonly supported: string[],
  ) {
    super(`\`${value}\` is not one of the supported values: ${supported.join(', ')}`);
  }
}

export function decodeEnum<T>(code: string, table: ReadonlyMap<string, T> | Record<string, T>, key = '$'): T {
  const map = table instanceof Map ? table : new Map(Object.entries(table));
  const found = map.get(code);
  if (found === undefined) throw new UnknownEnumValueError(key, code, [...map.keys()]);
  return found;
}
