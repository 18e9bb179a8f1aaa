/** The first element that passes `test`, or null. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

export const IterableExtension = { firstWhereOrNull };
