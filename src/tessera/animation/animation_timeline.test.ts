import {
  buildTimeline,
  cubicBezier,
  easeInOut,
  linear,
  progressAt,
  sampleProgress,
  type EffectTiming,
  type ProgressSamples,
} from './animation_timeline';

/** What a clamped piecewise-linear interpolation through the samples gives at `t`. */
function interpolate({ inputRange, outputRange }: ProgressSamples, t: number): number {
  if (t <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i++) {
    if (t <= inputRange[i]) {
      const f = (t - inputRange[i - 1]) / (inputRange[i] - inputRange[i - 1]);
      return outputRange[i - 1] + (outputRange[i] - outputRange[i - 1]) * f;
    }
  }
  return outputRange[outputRange.length - 1];
}

describe('cubicBezier', () => {
  it.each([
    ['ease in and out', 0.42, 0, 0.58, 1],
    ['ease', 0.25, 0.1, 0.25, 1],
    ['steep start', 0, 0.9, 0.1, 1],
  ])('follows the parametric curve of %s', (_, x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (let s = 0; s <= 1; s += 0.05) {
      const x = 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s ** 2 * (1 - s) + s ** 3;
      const y = 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s ** 2 * (1 - s) + s ** 3;
      expect(curve(x)).toBeCloseTo(y, 5);
    }
  });

  it('eases in and out symmetrically and stays within its ends', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.2)).toBeCloseTo(1 - easeInOut(0.8), 6);
    // Slow at both ends: well behind linear early on.
    expect(easeInOut(0.2)).toBeLessThan(0.1);
  });
});

describe('buildTimeline', () => {
  // A: 0..100 linear; B: 100..300 eased; C: 50..100 linear.
  const effects: EffectTiming[] = [
    { delay: 0, duration: 100, curve: linear },
    { delay: 100, duration: 200, curve: easeInOut },
    { delay: 50, duration: 50, curve: linear },
  ];
  const timeline = buildTimeline(effects);

  it('lasts until the latest end, whichever effect is listed last', () => {
    expect(timeline.length).toBe(300);
    expect(buildTimeline([effects[1], effects[0]]).length).toBe(300);
    expect(timeline.entries.map((e) => [e.begin, e.end])).toEqual([
      [0, 1 / 3],
      [1 / 3, 1],
      [1 / 6, 1 / 3],
    ]);
  });

  it.each([
    // ms, A, B, C
    [0, 0, 0, 0],
    [25, 0.25, 0, 0],
    [50, 0.5, 0, 0],
    [75, 0.75, 0, 0.5],
    [100, 1, 0, 1],
    [150, 1, easeInOut(0.25), 1],
    [200, 1, 0.5, 1],
    [300, 1, 1, 1],
  ])('at %d ms each effect is at its own point, holding its ends outside its part', (ms, a, b, c) => {
    const t = ms / timeline.length;
    const [pa, pb, pc] = timeline.entries.map((e) => progressAt(e, t));
    expect(pa).toBeCloseTo(a, 6);
    expect(pb).toBeCloseTo(b, 6);
    expect(pc).toBeCloseTo(c, 6);
  });

  it('shows effects of no duration at their end from their start', () => {
    const zero = buildTimeline([{ delay: 0, duration: 0, curve: linear }]);
    expect(zero.length).toBe(0);
    expect(progressAt(zero.entries[0], 0)).toBe(1);
    const late = buildTimeline([
      { delay: 0, duration: 100, curve: linear },
      { delay: 50, duration: 0, curve: linear },
    ]).entries[1];
    expect([0, 0.49, 0.5, 1].map((t) => progressAt(late, t))).toEqual([0, 0, 1, 1]);
  });
});

describe('sampleProgress', () => {
  const entries = buildTimeline([
    { delay: 0, duration: 300, curve: easeInOut },
    { delay: 100, duration: 150, curve: easeInOut },
    { delay: 400, duration: 200, curve: cubicBezier(0, 0.9, 0.1, 1) },
    { delay: 0, duration: 0, curve: linear },
    { delay: 600, duration: 0, curve: linear },
  ]).entries;

  it.each(entries.map((entry, i) => [i, entry] as const))(
    'effect %d: the interpolation through the samples follows the eased curve',
    (_, entry) => {
      const samples = sampleProgress(entry);
      expect(samples.inputRange[0]).toBe(0);
      expect(samples.inputRange[samples.inputRange.length - 1]).toBe(1);
      samples.inputRange.slice(1).forEach((x, i) => expect(x).toBeGreaterThan(samples.inputRange[i]));
      // Off the jump of a zero-length effect, within three thousandths everywhere.
      for (let t = 0; t <= 1; t += 0.001) {
        if (Math.abs(t - entry.begin) < 1e-5) continue;
        expect(Math.abs(interpolate(samples, t) - progressAt(entry, t))).toBeLessThan(0.003);
      }
    },
  );
});
