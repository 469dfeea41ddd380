/**
 * A fetch of a later part of the app (a chunk, its texts) that runs at most once at a time and, once it has
 * succeeded, never again; a failed one is tried again at the next call.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () =>
    (fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    }));
}
