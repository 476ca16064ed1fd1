/** A module that may come in a chunk of its own: fetched once, on first demand. */
export interface LazyModule<M> {
  /** Starts the fetch (once) and resolves with the module. */
  load(): Promise<M>;
  /** The module once it has arrived, else undefined. */
  readonly current: M | undefined;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | undefined;
  let current: M | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          // Forget a failed fetch, so that the next demand asks again.
          pending = undefined;
          throw error;
        },
      )),
    get current() {
      return current;
    },
  };
}

/** A module that is there from the start (in a bundle that holds everything), as a `LazyModule`. */
export function loadedModule<M>(module: M): LazyModule<M> {
  const arrived = Promise.resolve(module);
  return { load: () => arrived, current: module };
}

/**
 * `fetch`, tried again after each of `delays` (ms) while it fails; the last failure is passed on.
 * A dropped connection or a server hiccup rarely lasts the few seconds this spans.
 */
export function withRetries<M>(fetch: () => Promise<M>, delays: readonly number[]): () => Promise<M> {
  return async () => {
    for (const delay of delays) {
      try {
        return await fetch();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
    return fetch();
  };
}
