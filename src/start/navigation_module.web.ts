import { lazyModule, loadFailureReason, withRetries } from '../tessera/nav/lazy_module';
import {
  afterFailure,
  chunkReloadFlag,
  installChunkLoader,
  type HistoryState,
} from '../tessera/nav/chunk_loader.web';

/** Three tries in about five seconds. */
export const chunkRetryDelays = [1500, 3000];

function historyState(): HistoryState {
  const state: unknown = history.state;
  return typeof state === 'object' ? (state as HistoryState) : null;
}

function clearReloadFlag(): void {
  const state = historyState();
  if (!state?.[chunkReloadFlag]) return;
  const { [chunkReloadFlag]: _flag, ...rest } = state;
  history.replaceState(Object.keys(rest).length ? rest : null, '');
}

installChunkLoader();

const importNavigation = () =>
  import('./navigation_chunk').then((appNavigation) => {
    appNavigation.loadPageFaces();
    return appNavigation;
  });

// On the web the router, the shell and the pages come in a chunk of their own, fetched once the
// splash's first frame is out, so that this frame waits for none of them. The faces start to
// load the moment that code is in, before the first page is built. Code that is gone is not
// asked for again: the page reloads once to the new export. A load that still fails after its
// tries is forgotten, so that the next `load()` (a Retry) starts over.
export const navigationModule = lazyModule(async () => {
  try {
    const appNavigation = await withRetries(
      importNavigation,
      chunkRetryDelays,
      (error) => loadFailureReason(error) !== 'gone',
    )();
    clearReloadFlag();
    return appNavigation;
  } catch (error) {
    if (afterFailure(error, historyState()) === 'report') throw error;
    history.replaceState({ ...historyState(), [chunkReloadFlag]: 1 }, '');
    location.reload();
    // The page is going; nothing is to show in the meantime.
    return new Promise<never>(() => {});
  }
});
