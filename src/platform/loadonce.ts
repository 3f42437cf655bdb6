/**
 * A loader of code that is fetched on first use (`() => import('...')`), so a
 * build keeps it out of its start-up bundle. Callers at the same time share
 * one load; a load that fails reaches its callers and the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
