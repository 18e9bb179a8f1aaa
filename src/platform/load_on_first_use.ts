/**
 * The loader of an implementation whose code the first page does not carry: it loads at the first
 * call; a failed load (the code could not be fetched) is tried again at the next.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
