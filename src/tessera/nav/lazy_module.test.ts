import { lazyModule, loadedModule, loadFailureReason, ModuleLoadError, withRetries } from './lazy_module';

describe('lazyModule', () => {
  it('fetches once, however often it is asked, and keeps what arrived', async () => {
    const fetch = jest.fn(async () => ({ answer: 42 }));
    const module = lazyModule(fetch);
    expect(module.current).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.current).toBe(first);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ answer: 42 });
    const module = lazyModule<{ answer: number }>(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.current).toBeUndefined();
    await expect(module.load()).resolves.toEqual({ answer: 42 });
    expect(module.current).toEqual({ answer: 42 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

it('loadedModule is there at once, and loads to itself', async () => {
  const contents = { answer: 42 };
  const module = loadedModule(contents);
  expect(module.current).toBe(contents);
  await expect(module.load()).resolves.toBe(contents);
});

describe('withRetries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['at once', 0, [0], { value: 'chunk' }],
    ['after one failure', 1, [0, 1500], { value: 'chunk' }],
    ['on the last try', 2, [0, 1500, 4500], { value: 'chunk' }],
    ['never, and passes the last failure on', 3, [0, 1500, 4500], { error: new Error('failure 3') }],
  ])('succeeds %s', async (_name, failures, times, outcome) => {
    const start = Date.now();
    const calls: number[] = [];
    const fetch = async () => {
      calls.push(Date.now() - start);
      if (calls.length <= failures) throw new Error(`failure ${calls.length}`);
      return 'chunk';
    };
    const result = withRetries(fetch, [1500, 3000])().then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual(outcome);
    expect(calls).toEqual(times);
  });
  it('passes a failure that is not worth a retry on at once', async () => {
    const gone = new ModuleLoadError('gone', 'gone');
    const fetch = jest.fn().mockRejectedValue(gone);
    const result = withRetries(fetch, [1500, 3000], (error) => loadFailureReason(error) !== 'gone')();
    await expect(result).rejects.toBe(gone);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['a gone chunk', new ModuleLoadError('x', 'gone'), 'gone'],
  ['a server error', new ModuleLoadError('x', 'server'), 'server'],
  ['a stall', new ModuleLoadError('x', 'network'), 'network'],
  ['a chunk that loaded without registering', new Error('Requiring unknown module "1204".'), 'gone'],
  ['any other error', new TypeError('Failed to fetch'), 'network'],
  ['a thrown text', 'offline', 'network'],
])('loadFailureReason: %s', (_name, error, reason) => {
  expect(loadFailureReason(error)).toBe(reason);
});
