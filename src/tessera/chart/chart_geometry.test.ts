import {
  areaPath,
  chartFrame,
  curveSegments,
  interpolateFrame,
  linePath,
  resolveLimits,
  seriesPaths,
  type SeriesShape,
} from './chart_geometry';

const smooth: SeriesShape = {
  isCurved: true,
  curveSmoothness: 0.35,
  preventCurveOverShooting: true,
  preventCurveOvershootingThreshold: 10,
  isStepLine: false,
  areaColor: '#ef39394c',
};

/** Control points of each segment as [c1x, c1y, c2x, c2y]. */
function controls(points: number[], threshold: number | null): number[][] {
  const flat = curveSegments(points, 0.35, threshold);
  const result: number[][] = [];
  for (let o = 0; o < flat.length; o += 6) result.push(flat.slice(o, o + 4));
  return result;
}

function cubicYRange(y0: number, c1: number, c2: number, y1: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i <= 200; i++) {
    const t = i / 200;
    const u = 1 - t;
    const y = u * u * u * y0 + 3 * u * u * t * c1 + 3 * u * t * t * c2 + t * t * t * y1;
    min = Math.min(min, y);
    max = Math.max(max, y);
  }
  return [min, max];
}

describe('curveSegments', () => {
  it.each([
    ['a slope', [0, 300, 50, 250, 100, 200, 150, 150]],
    ['a level run', [0, 80, 40, 80, 80, 80]],
  ])('keeps %s of evenly spaced points straight', (_label, points) => {
    const [x0, y0] = points;
    const slope = (points[3] - y0) / (points[2] - x0);
    for (const [c1x, c1y, c2x, c2y] of controls(points, 10)) {
      expect(c1y).toBeCloseTo(y0 + slope * (c1x - x0), 9);
      expect(c2y).toBeCloseTo(y0 + slope * (c2x - x0), 9);
    }
  });

  it('flattens the tangent at a point whose neighbour is within the threshold, so the curve does not overshoot it', () => {
    const points = [0, 100, 50, 106, 100, 20];
    const [first] = controls(points, 10);
    expect(first[3]).toBe(106);
    expect(cubicYRange(100, first[1], first[3], 106)).toEqual([100, 106]);

    const [loose] = controls(points, null);
    expect(cubicYRange(100, loose[1], loose[3], 106)[1]).toBeGreaterThan(106);
  });

  it('leaves tangents alone where neighbours are farther than the threshold', () => {
    const [, second] = controls([0, 0, 50, 100, 100, 300], 10);
    expect(second[1]).not.toBe(100);
  });
});

describe('seriesPaths', () => {
  it('applies the pixel threshold after scaling, whatever the data units', () => {
    // y 500 → 520 is 20 data units but 6 px in a 300 px plot; x spans 1.7e12 ms.
    const t0 = 1.7e12;
    const { frame } = chartFrame([
      [
        { x: t0, y: 0 },
        { x: t0 + 1e11, y: 500 },
        { x: t0 + 2e11, y: 520 },
        { x: t0 + 3e11, y: 1000 },
      ],
    ]);
    const [{ points, line }] = seriesPaths(frame, [smooth], { left: 0, top: 0, width: 300, height: 300 });
    expect(points.map((v) => Math.round(v))).toEqual([0, 300, 100, 150, 200, 144, 300, 0]);
    // The middle segment's control points stay level with its ends.
    const middle = line.split('C')[2].split(' ').map(Number);
    expect([middle[1], middle[3]]).toEqual([150, 144]);
  });

  it('gives a series of small x beside one of epoch milliseconds a vertical line at the left edge', () => {
    const { frame } = chartFrame([
      [
        { x: 1.7e12, y: 5 },
        { x: 0, y: 0 },
      ],
      [
        { x: 3, y: 2 },
        { x: 9, y: 8 },
        { x: 1, y: 4 },
      ],
    ]);
    const [, gold] = seriesPaths(frame, [smooth, smooth], { left: 0, top: 0, width: 350, height: 300 });
    const xs = gold.line.match(/-?\d+(\.\d+)?/g)!.filter((_, i) => i % 2 === 0);
    expect(new Set(xs)).toEqual(new Set(['0']));
  });

  it('closes the area along the bottom of the plot, from the last point back to the first', () => {
    const plot = { left: 10, top: 0, width: 100, height: 50 };
    const [paths] = seriesPaths([[0, 0.5, 1, 1]], [{ ...smooth, isCurved: false }], plot);
    expect(paths.line).toBe('M10 25L110 0');
    expect(paths.area).toBe('M10 25L110 0L110 50L10 50Z');
    expect(seriesPaths([[0, 0]], [{ ...smooth, areaColor: null }], plot)[0].area).toBeNull();
    expect(seriesPaths([[]], [smooth], plot)[0]).toEqual({ points: [], line: '', area: null });
  });

  it('draws steps through the middle of each gap when asked', () => {
    const shape = { ...smooth, isCurved: false, isStepLine: true };
    expect(linePath([0, 10, 20, 30], shape)).toBe('M0 10H10V30H20');
    expect(areaPath('M0 10', [0, 10], 40)).toBe('M0 10L0 40L0 40Z');
  });

  it('writes coordinates to two decimals', () => {
    const straight = { ...smooth, isCurved: false };
    expect(linePath([-3.456, 0.005, 12.1, 99.995, -0.004, 1.05, 7.007, -120], straight)).toBe(
      'M-3.46 0.01L12.1 100L0 1.05L7.01 -120',
    );
  });
});

describe('resolveLimits', () => {
  it.each([
    [
      'from the data',
      [
        [
          { x: 3, y: -1 },
          { x: -2, y: 4 },
        ],
      ],
      {},
      { minX: -2, maxX: 3, minY: -1, maxY: 4 },
    ],
    [
      'given limits win',
      [
        [
          { x: 3, y: -1 },
          { x: -2, y: 4 },
        ],
      ],
      { minX: 0, maxY: 10 },
      { minX: 0, maxX: 3, minY: -1, maxY: 10 },
    ],
    ['one value spreads around itself', [[{ x: 5, y: 7 }]], {}, { minX: 4, maxX: 6, minY: 6, maxY: 8 }],
    ['no points', [[]], {}, { minX: 0, maxX: 1, minY: 0, maxY: 1 }],
    [
      'non-finite points are left out',
      [
        [
          { x: NaN, y: 1 },
          { x: 1, y: Infinity },
          { x: 0, y: 0 },
          { x: 2, y: 2 },
        ],
      ],
      {},
      { minX: 0, maxX: 2, minY: 0, maxY: 2 },
    ],
  ])('%s', (_label, series, fixed, expected) => {
    expect(resolveLimits(series, fixed)).toEqual(expected);
  });
});

describe('interpolateFrame', () => {
  it('moves each point linearly and ends exactly on the target', () => {
    const from = [[0, 0, 1, 1]];
    const to = [[1, 0.5, 0, 0]];
    expect(interpolateFrame(from, to, 0)).toEqual(from);
    expect(interpolateFrame(from, to, 0.5)).toEqual([[0.5, 0.25, 0.5, 0.5]]);
    expect(interpolateFrame(from, to, 1)).toBe(to);
  });

  it('grows new points out of the last old one and lets a new series appear in place', () => {
    const to = [
      [0, 0, 1, 1],
      [0.5, 0.5],
    ];
    expect(interpolateFrame([[0.25, 0.25]], to, 0.5)).toEqual([
      [0.125, 0.125, 0.625, 0.625],
      [0.5, 0.5],
    ]);
  });
});
