/**
 * @jest-environment jsdom
 */
import { URL as WhatwgURL } from 'node:url';

import { ModuleLoadError } from './lazy_module';
import { afterFailure, chunkReloadFlag, loadChunk, reasonFromProbe } from './chunk_loader.web';

const fetchMock = jest.fn();
// React Native's test set-up puts a URL of its own in place of the browser's.
beforeAll(() => {
  globalThis.URL = WhatwgURL as unknown as typeof URL;
});
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
});
afterEach(() => {
  jest.useRealTimers();
  document.head.innerHTML = '';
});

/** The script tag the loader put in, if any. */
const scriptTag = () => document.head.querySelector('script');

/** Settles `promise` into a value or its error, so that a rejection is never left unhandled. */
const outcome = (promise: Promise<void>) =>
  promise.then(
    () => 'loaded',
    (error: ModuleLoadError) => error,
  );

describe('loadChunk', () => {
  it('asks a retry for ?attempt=N, and removes its tag once loaded', async () => {
    const path = '/_expo/static/js/web/navigation_chunk-0123.js';
    const first = outcome(loadChunk(path));
    expect(scriptTag()?.src).toBe(`${location.origin}${path}`);
    scriptTag()?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe('loaded');
    expect(scriptTag()).toBeNull();

    const second = outcome(loadChunk(path));
    expect(scriptTag()?.src).toBe(`${location.origin}${path}?attempt=2`);
    scriptTag()?.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('loaded');
  });

  it('gives up a request that never answers at the time limit, as the network', async () => {
    const result = outcome(loadChunk('/stalled.js', 15_000));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(scriptTag()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as ModuleLoadError).reason).toBe('network');
    expect(scriptTag()).toBeNull();
    // A late answer changes nothing.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404', () => Promise.resolve(answer(404)), 'gone'],
    ['a page in its place', () => Promise.resolve(answer(200, 'text/html')), 'gone'],
    ['a server error', () => Promise.resolve(answer(503)), 'server'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('on a load error asks the server what is there: %s', async (_name, probeAnswer, reason) => {
    fetchMock.mockImplementation(probeAnswer);
    const result = outcome(loadChunk('/failed.js'));
    scriptTag()?.dispatchEvent(new Event('error'));
    expect(((await result) as ModuleLoadError).reason).toBe(reason);
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/failed\.js/),
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('counts a check that never answers against the same time limit', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const result = outcome(loadChunk('/probe-stalls.js', 15_000));
    scriptTag()?.dispatchEvent(new Event('error'));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(((await result) as ModuleLoadError).reason).toBe('network');
  });
});

/** What the loader reads of a HEAD answer. */
function answer(status: number, type?: string) {
  return { status, headers: { get: (name: string) => (name === 'Content-Type' ? (type ?? null) : null) } };
}

it.each([
  [404, null, 'gone'],
  [410, 'text/plain', 'gone'],
  [200, 'text/html; charset=utf-8', 'gone'],
  [200, 'text/javascript; charset=utf-8', 'network'],
  [200, 'application/javascript', 'network'],
  [500, 'text/plain', 'server'],
  [403, null, 'server'],
] as const)('reasonFromProbe(%i, %s) is %s', (status, type, reason) => {
  expect(reasonFromProbe(status, type)).toBe(reason);
});

describe('afterFailure', () => {
  const gone = new ModuleLoadError('x', 'gone');
  it.each([
    ['code that is gone, first time', gone, null, 'reload'],
    ['code that is gone, with other history state', gone, { tab: 'analyst' }, 'reload'],
    ['code still gone after the reload', gone, { [chunkReloadFlag]: 1 }, 'report'],
    ['the network', new ModuleLoadError('x', 'network'), null, 'report'],
    ['the server', new ModuleLoadError('x', 'server'), null, 'report'],
  ])('%s', (_name, error, state, decision) => {
    expect(afterFailure(error, state)).toBe(decision);
  });
});
