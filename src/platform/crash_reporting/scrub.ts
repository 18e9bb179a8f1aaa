/**
 * Everything that leaves the app as a crash report or a log line goes through here first.
 * Requests are reduced to method, path and status; texts lose anything that looks like a
 * token, an authorisation value, a password or a PIN.
 */
export const REDACTED = '[redacted]';

export type ScrubbedError =
  | { kind: 'http'; method: string | null; path: string | null; status: number | null }
  | { kind: 'error'; name: string; message: string; stack: string | null; cause?: ScrubbedError }
  | { kind: 'value'; text: string };

const SECRET_NAMES =
  'authorization|proxy-authorization|cookie|set-cookie|password|new_password|old_password|passwd|pin|token|access_token|refresh_token|auth_token|id_token|jwt|secret|api_key|apikey|key';

// `name: value`, `name=value`, `"name":"value"`; an authorisation value may carry its scheme.
const NAMED_SECRET = new RegExp(
  `(["']?\\b(?:${SECRET_NAMES})\\b["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|(?:(?:Bearer|JWT|Token|Basic)\\s+)?[^\\s&,;}"']+)`,
  'gi',
);
const SCHEME_VALUE = /\b(Bearer|JWT|Token|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;
const JWT_LIKE =
  /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*|[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;

const SECRET_KEY = /authorization|cookie|header|body|password|passwd|secret|token|jwt|api_?key|^pin$|^key$/i;

const MAX_DEPTH = 5;

/** The text with every token-like or secret-looking value replaced by "[redacted]". */
export function redactText(text: string): string {
  return text
    .replace(NAMED_SECRET, `$1${REDACTED}`)
    .replace(SCHEME_VALUE, `$1 ${REDACTED}`)
    .replace(JWT_LIKE, REDACTED);
}

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

/** An axios error, or anything else that carries a request, its configuration or its answer. */
export function isHttpLike(value: unknown): value is Loose {
  if (!isObject(value)) return false;
  return (
    value['isAxiosError'] === true ||
    isObject(value['config']) ||
    isObject(value['request']) ||
    isObject(value['response'])
  );
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function pathOnly(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(withoutQuery)) {
    try {
      return new URL(withoutQuery).pathname;
    } catch {
      return '';
    }
  }
  return withoutQuery;
}

function scrubHttp(error: Loose): ScrubbedError {
  const response = isObject(error['response']) ? error['response'] : undefined;
  const config = isObject(error['config'])
    ? error['config']
    : response && isObject(response['config'])
      ? response['config']
      : undefined;
  const request = isObject(error['request']) ? error['request'] : undefined;

  const method = text(config?.['method']) ?? text(request?.['method']);
  const url = text(config?.['url']) ?? text(request?.['path']) ?? text(request?.['responseURL']);
  const status = response?.['status'] ?? error['status'];
  return {
    kind: 'http',
    method: method ? method.toUpperCase() : null,
    path: url ? redactText(pathOnly(url)) : null,
    status: typeof status === 'number' ? status : null,
  };
}

function scrubAt(error: unknown, depth: number, seen: Set<unknown>): ScrubbedError {
  if (isHttpLike(error)) return scrubHttp(error);
  if (error instanceof Error) {
    const record: ScrubbedError = {
      kind: 'error',
      name: error.name,
      message: redactText(error.message),
      stack: typeof error.stack === 'string' ? redactText(error.stack) : null,
    };
    const cause: unknown = error.cause;
    if (cause !== undefined && depth < MAX_DEPTH && !seen.has(cause)) {
      seen.add(cause);
      record.cause = scrubAt(cause, depth + 1, seen);
    }
    return record;
  }
  if (typeof error === 'string') return { kind: 'value', text: redactText(error) };
  if (isObject(error)) {
    const message = text(error['message']);
    if (message) return { kind: 'value', text: redactText(message) };
    return { kind: 'value', text: `[object ${error.constructor?.name ?? 'Object'}]` };
  }
  return { kind: 'value', text: String(error) };
}

/** A plain, secret-free record of `error` (and of its causes). */
export function scrubError(error: unknown): ScrubbedError {
  return scrubAt(error, 0, new Set([error]));
}

function scrubDetailAt(value: unknown, depth: number, seen: Set<unknown>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return `[${typeof value}]`;
  if (value instanceof Error || isHttpLike(value)) return scrubError(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubDetailAt(item, depth + 1, seen));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return `[object ${value.constructor?.name ?? 'Object'}]`;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : scrubDetailAt(item, depth + 1, seen);
  }
  return out;
}

/** Any detail made fit for a log line: errors as `scrubError` gives them, secret fields dropped. */
export function scrubDetail(value: unknown): unknown {
  return scrubDetailAt(value, 0, new Set());
}
