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

/** The methods of an object that answer with a promise; its other members are left out. */
export type AsyncMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * An object whose every method answers with a promise, standing in for one
 * whose code is loaded at the first call: each call waits for the load and
 * then runs on the loaded object. A failed load fails that call, and the next
 * one loads again. It is not itself a promise (`await` gives it back as is).
 */
export function deferredMethods<T extends object>(load: () => Promise<T>): AsyncMethods<T> {
  const target = loadOnce(load);
  return new Proxy({} as AsyncMethods<T>, {
    get(_empty, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) =>
        target().then((loaded) => {
          const member = (loaded as Record<string, unknown>)[key];
          if (typeof member !== 'function') throw new TypeError(`${key} is not a method of the loaded object`);
          return (member as (...values: unknown[]) => unknown).apply(loaded, args);
        });
    },
  });
}
