import {
  randomDate,
  randomDateLastSecond,
  randomInteger,
  setRandomSourceForTesting,
  Xoshiro128StarStar,
} from './random_data_util';

/** A source that answers the given draws in turn. */
function scripted(...draws: number[]) {
  const source = { calls: 0, nextUint32: () => draws[source.calls++] };
  return source;
}

afterEach(() => setRandomSourceForTesting(null));

describe('randomInteger', () => {
  it.each([
    ['the lowest draw gives min', 0, 10, [0], 0],
    ['the draw span - 1 gives max', 0, 10, [10], 10],
    ['draws wrap modulo the span', -3, 3, [7 * 1000 + 6], 3],
    // 2^32 - 4 is the last whole multiple of 11 below 2^32: draws from there on are redrawn.
    ['a draw past the last whole multiple of the span is redrawn', 0, 10, [0xfffffffc, 0xffffffff, 4], 4],
    ['the widest span takes any draw', 0, 0xffffffff, [0xffffffff], 0xffffffff],
  ])('%s', (_label, min, max, draws, expected) => {
    const source = scripted(...draws);
    setRandomSourceForTesting(source);
    expect(randomInteger(min, max)).toBe(expected);
    expect(source.calls).toBe(draws.length);
  });

  it('always gives 5 for (5, 5)', () => {
    for (let i = 0; i < 100; i++) expect(randomInteger(5, 5)).toBe(5);
  });

  it('reaches both bounds and only whole numbers between them with the real generator', () => {
    const seen = new Set<number>();
    // Missing any one of 11 values in 3000 fair draws has odds of about 1 in 10^124.
    for (let i = 0; i < 3000; i++) seen.add(randomInteger(0, 10));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    [3, 2],
    [0.5, 2],
    [0, 2 ** 32],
    [NaN, 1],
  ])('refuses (%p, %p)', (min, max) => {
    expect(() => randomInteger(min, max)).toThrow(RangeError);
  });
});

describe('randomDate', () => {
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [randomDateLastSecond, '2025-01-01T00:00:00.000Z'],
  ])('draw %p gives %p', (draw, iso) => {
    setRandomSourceForTesting(scripted(draw));
    expect(randomDate().toISOString()).toBe(iso);
  });

  it('stays within 1970 to the first second of 2025, in whole seconds', () => {
    for (let i = 0; i < 1000; i++) {
      const time = randomDate().getTime();
      expect(time % 1000).toBe(0);
      expect(time).toBeGreaterThanOrEqual(0);
      expect(time).toBeLessThanOrEqual(Date.UTC(2025, 0, 1));
    }
  });
});

describe('Xoshiro128StarStar', () => {
  it('gives the reference sequence for the seed 1, 2, 3, 4', () => {
    const generator = new Xoshiro128StarStar([1, 2, 3, 4]);
    expect(Array.from({ length: 4 }, () => generator.nextUint32())).toEqual([11520, 0, 5927040, 70819200]);
  });
});
