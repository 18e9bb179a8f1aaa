/*
 * Checks how `JwtHelper.parseJwt` turns the middle part of a three-part token into claims, and how
 * it fails. The `token` helper supplies the outer parts, so a case varies only the payload. The
 * accepted cases cover the padding lengths and the URL-safe alphabet; the refused ones stop at
 * successive steps: part count, base64url, UTF-8, JSON, object shape.
 */
import { JwtFormatError, JwtHelper } from './jwt_helper';

/**
 * The parser reads only the part between the dots, so the first and last parts can stay fixed for
 * every payload.
 */
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${payload}.c2lnbmF0dXJl`;

describe('JwtHelper.parseJwt', () => {
  it('gives an empty map for no token', () => {
    expect(JwtHelper.parseJwt(null)).toEqual({});
    expect(JwtHelper.parseJwt(undefined)).toEqual({});
  });

  // Base64 works in groups of four: a 10-character payload leaves 2 over and needs "==", an
  // 11-character one leaves 3 and needs "=", and 12 need nothing. The last case contains both "-"
  // and "_", which must become "+" and "/" before decoding.
  it.each([
    { name: 'length 4n+2, padded with "=="', payload: 'eyJhIjoxfQ', claims: { a: 1 } },
    { name: 'length 4n+3, padded with "="', payload: 'eyJhYiI6MX0', claims: { ab: 1 } },
    { name: 'length 4n, not padded', payload: 'eyJhYmMiOjF9', claims: { abc: 1 } },
    {
      name: 'the URL-safe alphabet and UTF-8 text',
      payload: 'eyJ1c2VyX2lkIjo3LCJpc19zdGFmZiI6dHJ1ZSwibmFtZSI6Ikpvw6NvIOKckyB-fn4_Pz8ifQ',
      claims: { user_id: 7, is_staff: true, name: 'João ✓ ~~~???' },
    },
  ])('reads a payload of $name', ({ payload, claims }) => {
    expect(JwtHelper.parseJwt(token(payload))).toEqual(claims);
  });

  // The part count is checked first, so the empty text, which splits into one part, fails there. A
  // 13-character payload leaves 1 over and is refused by length; the one with "*" has a valid
  // length and fails in `atob`.
  it.each([
    { name: 'no dots', value: 'abc', message: 'Invalid token.' },
    { name: 'the empty text', value: '', message: 'Invalid token.' },
    { name: 'one dot', value: 'a.eyJhIjoxfQ', message: 'Invalid token.' },
    { name: 'three dots', value: 'a.eyJhIjoxfQ.b.c', message: 'Invalid token.' },
    {
      name: 'a payload of length 4n+1',
      value: token('eyJhYmMiOjF9x'),
      message: 'Illegal base64url string."',
    },
    {
      name: 'a payload outside the alphabet',
      value: token('ey*hIjoxfQ'),
      message: 'Illegal base64url string."',
    },
    { name: 'a JSON list', value: token('WzEsMl0'), message: 'Invalid payload.' },
    { name: 'text that is not JSON', value: token('bm90IGpzb24'), message: 'Invalid payload.' },
    { name: 'bytes that are not UTF-8', value: token('_-8'), message: 'Invalid payload.' },
  ])('fails for $name with "$message", an ordinary failure', ({ value, message }) => {
    // Catching by hand lets one call be checked for both class and message; if nothing is thrown,
    // `failure` stays undefined and the class check fails.
    let failure: unknown;
    try {
      JwtHelper.parseJwt(value);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JwtFormatError);
    expect((failure as Error).message).toBe(message);
  });

  // Five characters leave 1 over; the 26 include the message's final quote mark.
  it('names a bad base64url payload with 26 characters', () => {
    expect(() => JwtHelper.parseJwt(token('abcde'))).toThrow(
      expect.objectContaining({ message: expect.stringMatching(/^.{26}$/) }),
    );
  });
});
