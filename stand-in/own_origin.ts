import type { Context } from 'hono';

/** Where a fixture value names the stand-in's own files: replaced by the origin the app reached it on. */
export const OWN_ORIGIN = '{stand-in}';

/** `text` with the stand-in's own origin, as the request reached it, in place of `OWN_ORIGIN`. */
export function withOwnOrigin(c: Context, text: string): string {
  return text.replaceAll(OWN_ORIGIN, new URL(c.req.url).origin);
}
