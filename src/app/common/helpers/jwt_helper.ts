import { isJsonObject, type JsonObject } from '../json/json_reader';

/**
 * A token that cannot be read. Always an ordinary failure (never a SyntaxError or
 * TypeError), so callers that treat unreadable tokens as "signed out" can catch it.
 */
export class JwtFormatError extends Error {
  override name = 'JwtFormatError';
}

const invalidToken = 'Invalid token.';
const illegalBase64 = 'Illegal base64url string."';
const invalidPayload = 'Invalid payload.';

/** Reads the payload of a sign-in token. Neither the signature nor the expiry is checked. */
export class JwtHelper {
  static parseJwt(token: string | null | undefined): JsonObject {
    if (token === null || token === undefined) return {};
    const parts = token.split('.');
    if (parts.length !== 3) throw new JwtFormatError(invalidToken);
    const text = JwtHelper._decodeBase64Url(parts[1]!);
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      throw new JwtFormatError(invalidPayload);
    }
    if (!isJsonObject(payload)) throw new JwtFormatError(invalidPayload);
    return payload;
  }

  private static _decodeBase64Url(text: string): string {
    let output = text.replaceAll('-', '+').replaceAll('_', '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new JwtFormatError(illegalBase64);
    }
    let binary: string;
    try {
      binary = atob(output);
    } catch {
      throw new JwtFormatError(illegalBase64);
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new JwtFormatError(invalidPayload);
    }
  }
}
