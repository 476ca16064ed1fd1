// Made-up figures for cards that show no measured data.

/** Uniform unsigned 32-bit integers. */
export interface RandomSource {
  nextUint32(): number;
}

/** xoshiro128**: small, fast, and good enough for made-up chart data. */
export class Xoshiro128StarStar implements RandomSource {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: readonly [number, number, number, number]) {
    [this.s0, this.s1, this.s2, this.s3] = seed.map((word) => word >>> 0);
    // An all-zero state would only ever yield zero.
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  nextUint32(): number {
    const rotl = (x: number, k: number) => (x << k) | (x >>> (32 - k));
    const result = Math.imul(rotl(Math.imul(this.s1, 5), 7), 9) >>> 0;
    const t = this.s1 << 9;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    return result;
  }
}

function platformSeed(): [number, number, number, number] {
  const words = new Uint32Array(4);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => unknown } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(words);
  } else {
    // Hermes has no Web Crypto; its Math.random is seeded by the platform too.
    for (let i = 0; i < 4; i++) words[i] = Math.floor(Math.random() * 0x100000000);
  }
  return [words[0], words[1], words[2], words[3]];
}

let generator: RandomSource | undefined;

function source(): RandomSource {
  return (generator ??= new Xoshiro128StarStar(platformSeed()));
}

/** Replaces the process's generator (tests only); null goes back to a fresh seeded one. */
export function setRandomSourceForTesting(replacement: RandomSource | null): void {
  generator = replacement ?? undefined;
}

const twoTo32 = 0x100000000;

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
    throw new RangeError(`randomInteger needs whole numbers min <= max, got ${min}, ${max}`);
  }
  const span = max - min + 1;
  if (span > twoTo32) throw new RangeError(`randomInteger spans at most 2^32 values, got ${span}`);
  if (span === 1) return min;
  // Draws at or above the last whole multiple of the span are redrawn, so every value is equally likely.
  const limit = twoTo32 - (twoTo32 % span);
  let draw: number;
  do {
    draw = source().nextUint32();
  } while (draw >= limit);
  return min + (draw % span);
}

/** The latest instant `randomDate` can give: 2025-01-01 00:00:00 UTC, in seconds. */
export const randomDateLastSecond = 1735689600;

/** A whole second from the start of 1970 to the first second of 2025 (UTC), both included. */
export function randomDate(): Date {
  return new Date(randomInteger(0, randomDateLastSecond) * 1000);
}
