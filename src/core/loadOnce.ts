/**
 * A load that runs once, its result shared by every caller meanwhile and after. A failure is not
 * kept: the next call loads again, for a download that failed may come on a later try.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
