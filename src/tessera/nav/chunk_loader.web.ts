import { loadFailureReason, ModuleLoadError, type LoadFailureReason } from './lazy_module';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * How long one attempt at a chunk may take before it counts as failed. The navigation chunk is
 * about 76 KB: 1 s on a slow 4G, 2.5 s on a regular 3G, 6 s at 400 kbps with a 2 s round trip, so
 * 15 s leaves room for a poor mobile link while a request that will never answer is given up in
 * time for the retries and the message to follow.
 */
export const chunkTimeLimit = 15_000;

/** How long the check of a failed chunk's address may take; unanswered, it is the network. */
const probeTimeLimit = 5_000;

/**
 * What a HEAD request for a chunk that failed to load says: no file there (404, 410), or a page
 * in its place (an index.html fallback), means the export that named it is gone; another error
 * status is the server's; a script there means the failure was on the way.
 */
export function reasonFromProbe(status: number, contentType: string | null): LoadFailureReason {
  if (status === 404 || status === 410) return 'gone';
  if (status >= 200 && status < 300)
    return /javascript|ecmascript/i.test(contentType ?? '') ? 'network' : 'gone';
  return 'server';
}

/** Asks the server, bypassing every cache, what is at `url`; a request that fails is the network. */
async function probe(url: string): Promise<LoadFailureReason> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeLimit);
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return reasonFromProbe(response.status, response.headers.get('Content-Type'));
  } catch {
    return 'network';
  } finally {
    clearTimeout(timer);
  }
}

const attempts = new Map<string, number>();

/**
 * The runtime's own chunk loader keeps a chunk that loaded but did not register (an HTML page
 * served for a stale chunk, a proxy's error page) as loaded for good, so no later import could
 * ask for it again. This one leaves nothing behind: every call puts in a fresh script tag and
 * removes it, whatever the outcome, and the import that called it decides whether it worked.
 * A retry asks for `?attempt=N`: the browser would queue the same address behind a stalled one.
 * A load that takes longer than `timeLimit`, probe included, fails as the network's.
 */
export function loadChunk(bundlePath: string, timeLimit: number = chunkTimeLimit): Promise<void> {
  const attempt = (attempts.get(bundlePath) ?? 0) + 1;
  attempts.set(bundlePath, attempt);
  const url = new URL(bundlePath, location.href);
  if (attempt > 1) url.searchParams.set('attempt', String(attempt));
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    let settled = false;
    const settle = (error?: ModuleLoadError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(
      () => settle(new ModuleLoadError(`Loading ${url.href} took over ${timeLimit} ms.`, 'network')),
      timeLimit,
    );
    script.src = url.href;
    script.async = true;
    script.onload = () => settle();
    script.onerror = () => {
      script.remove();
      void probe(url.href).then((reason) =>
        settle(new ModuleLoadError(`Loading ${url.href} failed (${reason}).`, reason)),
      );
    };
    document.head.appendChild(script);
  });
}

/**
 * Left in the page's history entry by a reload for a newer export, where it survives the reload
 * (site storage may be blocked); while it is there, code that is still missing is not reloaded
 * for again, so a server that lacks its own chunk cannot make the page reload for ever.
 */
export const chunkReloadFlag = 'chunkReload';

export type HistoryState = Record<string, unknown> | null;

/** What to do once the chunk has failed for good: reload to the export that replaced this page's, or report. */
export function afterFailure(error: unknown, state: HistoryState): 'reload' | 'report' {
  return loadFailureReason(error) === 'gone' && !state?.[chunkReloadFlag] ? 'reload' : 'report';
}

/** Puts `loadChunk` in the runtime's place. Development keeps its own, which fetches and reports bundler errors. */
export function installChunkLoader(): void {
  if (__DEV__) return;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = (bundlePath: string) =>
    loadChunk(bundlePath);
}
