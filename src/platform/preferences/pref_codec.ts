import { PreferenceFormatError, type PrefValue } from './preferences';

/**
 * Stored form of a preference: the value's JSON text, so a text "true" and the boolean true
 * stay apart and a read gives back the type that was written.
 */
export function encodePref(value: PrefValue): string {
  if (typeof value !== 'string' && typeof value !== 'boolean') {
    throw new TypeError(`A preference value is a text or a boolean, not ${typeof value}.`);
  }
  return JSON.stringify(value);
}

/** The value of a stored text; `null` (nothing stored) gives undefined. */
export function decodePref(key: string, stored: string | null): PrefValue | undefined {
  if (stored === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new PreferenceFormatError(key, 'stored value is not readable.');
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  throw new PreferenceFormatError(
    key,
    `stored value is ${value === null ? 'null' : typeof value}, not a text or a boolean.`,
  );
}
