import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  user_id: number;
  is_staff: boolean;
  /** Expiry, seconds since the epoch. */
  exp: number;
  /** When the sign-in that this token continues began (refreshes keep it), seconds since the epoch. */
  orig_iat: number;
  /** The user's token version when it was issued; a password change moves the version on. */
  tv: number;
}

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(claims: TokenClaims, secret: string): string {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

/** Checks the header, the signature (in constant time) and the expiry. */
export function verifyToken(token: string, secret: string, nowSeconds = Date.now() / 1000): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [header, payload, sig] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    const expected = signature(`${header}.${payload}`, secret);
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (
      typeof claims.user_id !== 'number' ||
      typeof claims.exp !== 'number' ||
      typeof claims.orig_iat !== 'number' ||
      typeof claims.tv !== 'number'
    ) {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
    return {
      ok: true,
      claims: {
        user_id: claims.user_id,
        is_staff: claims.is_staff === true,
        exp: claims.exp,
        orig_iat: claims.orig_iat,
        tv: claims.tv,
      },
    };
  } catch {
    return { ok: false, reason: 'invalid' };
  }
}
