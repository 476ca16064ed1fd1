declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The runtime's own chunk loader keeps a chunk that loaded but did not register (an HTML page
 * served for a stale chunk, a proxy's error page) as loaded for good, so no later import could
 * ask for it again. This one leaves nothing behind: every call puts in a fresh script tag and
 * removes it, whatever the outcome, and the import that called it decides whether it worked.
 */
export function loadChunk(bundlePath: string): Promise<void> {
  const url = new URL(bundlePath, location.href).href;
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** Puts `loadChunk` in the runtime's place. Development keeps its own, which fetches and reports bundler errors. */
export function installChunkLoader(): void {
  if (__DEV__) return;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = loadChunk;
}
