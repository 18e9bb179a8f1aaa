import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { msg } from './messages';

/** Field messages of a 400 answer: {"field": ["message"], "non_field_errors": ["message"]}. */
export type FieldErrors = Record<string, string[]>;

export function badRequest(c: Context, errors: FieldErrors) {
  return c.json(errors, 400);
}

export function nonFieldError(c: Context, message: string) {
  return badRequest(c, { non_field_errors: [message] });
}

export function unauthorized(c: Context, detail = msg(c, 'notAuthenticated')) {
  return c.json({ detail }, 401);
}

export function notFound(c: Context) {
  return c.json({ detail: msg(c, 'notFound') }, 404);
}

export function serverError(c: Context, status: ContentfulStatusCode = 500) {
  return c.json({ detail: msg(c, 'serverError') }, status);
}

/** The answer a fault sends when it names a status but no body. */
export function defaultFaultBody(c: Context, status: number): unknown {
  if (status === 400) return { non_field_errors: [msg(c, 'badRequest')] };
  if (status === 401) return { detail: msg(c, 'notAuthenticated') };
  if (status === 404) return { detail: msg(c, 'notFound') };
  if (status >= 500) return { detail: msg(c, 'serverError') };
  return {};
}

/** Reads a JSON object body; anything else gives undefined. */
export async function jsonObjectBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
