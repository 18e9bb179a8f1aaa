/**
 * Programming errors (bugs) versus ordinary failures. Everything that treats the
 * two apart — disposers, blocs, error reporting — asks this one function.
 */
export class AssertionError extends Error {
  override name = 'AssertionError';
}

export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof AssertionError
  );
}

export function assert(condition: unknown, message = 'Assertion failed'): asserts condition {
  if (!condition) throw new AssertionError(message);
}
