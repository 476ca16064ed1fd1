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
 * Why a module's code could not be had: the network (offline, dropped, stalled), the server (an
 * error of its own), or the code is gone from the server (a newer export replaced it).
 */
export type LoadFailureReason = 'network' | 'server' | 'gone';

export class ModuleLoadError extends Error {
  constructor(
    message: string,
    readonly reason: LoadFailureReason,
  ) {
    super(message);
    this.name = 'ModuleLoadError';
  }
}

/**
 * The reason of a failed load. A chunk that loaded but did not register its modules (a page
 * served in its place) surfaces as the runtime's "Requiring unknown module": its code is gone.
 */
export function loadFailureReason(error: unknown): LoadFailureReason {
  if (error instanceof ModuleLoadError) return error.reason;
  if (error instanceof Error && /Requiring unknown module/.test(error.message)) return 'gone';
  return 'network';
}

/**
 * `fetch`, tried again after each of `delays` (ms) while it fails and `retryable` says the failure
 * may pass; the last failure is passed on. A dropped connection or a server hiccup rarely lasts
 * the few seconds this spans.
 */
export function withRetries<M>(
  fetch: () => Promise<M>,
  delays: readonly number[],
  retryable: (error: unknown) => boolean = () => true,
): () => Promise<M> {
  return async () => {
    for (const delay of delays) {
      try {
        return await fetch();
      } catch (error) {
        if (!retryable(error)) throw error;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
    return fetch();
  };
}
