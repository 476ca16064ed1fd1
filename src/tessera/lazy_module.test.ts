import { lazyModule, loadedModule } from './lazy_module';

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
