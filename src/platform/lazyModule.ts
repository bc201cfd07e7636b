// Modules that no first page needs load on their first use, so that the start
// of the app carries less script.

/**
 * A loader that fetches once and hands every caller the same module; after a
 * failed load (the chunk could not be fetched) the next call tries again.
 * Callers chained on it run in the order they called.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
}
