import { lazyModule, withRetries } from './tessera/nav/lazy_module';
import { installChunkLoader } from './tessera/nav/chunk_loader.web';

/** Three tries in about five seconds. */
export const chunkRetryDelays = [1500, 3000];

installChunkLoader();

// On the web the router, the shell and the pages come in a chunk of their own, fetched once the
// splash's first frame is out, so that this frame waits for none of them. The faces start to
// load the moment that code is in, before the first page is built. A load that still fails after
// its tries is forgotten, so that the next `load()` (a Retry) starts over.
export const navigationModule = lazyModule(
  withRetries(
    () =>
      import('./app_navigation').then((appNavigation) => {
        appNavigation.loadPageFaces();
        return appNavigation;
      }),
    chunkRetryDelays,
  ),
);
