import { Animated, type ViewStyle } from 'react-native';

import { buildTimeline, progressAt } from './animation_timeline';
import { animatedStyle } from './tessera_animations_driver';
import {
  AnimationInfo,
  AnimationTrigger,
  createAnimation,
  easeInOut,
  FadeEffect,
  MoveEffect,
  TickerSource,
  TiltEffect,
  tiltTransform,
  type Effect,
  type Offset,
} from './tessera_animations';
import { cardEffects, radians } from '../test_support';

jest.useFakeTimers();

// ---- 4 x 4 matrices (row-major, acting on column vectors) ----

type Matrix = number[][];

const identity = (): Matrix => [0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => (r === c ? 1 : 0)));

function multiply(a: Matrix, b: Matrix): Matrix {
  return a.map((row) => [0, 1, 2, 3].map((c) => row.reduce((sum, v, k) => sum + v * b[k][c], 0)));
}

function rotationX(a: number): Matrix {
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return [
    [1, 0, 0, 0],
    [0, c, -s, 0],
    [0, s, c, 0],
    [0, 0, 0, 1],
  ];
}

function rotationY(a: number): Matrix {
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return [
    [c, 0, s, 0],
    [0, 1, 0, 0],
    [-s, 0, c, 0],
    [0, 0, 0, 1],
  ];
}

/** The tilt as the app defines it: perspective entry (3, 2) = 0.001, then rotations about X and Y. */
function designTilt({ dx, dy }: Offset): Matrix {
  const perspective = identity();
  perspective[3][2] = 0.001;
  return multiply(multiply(perspective, rotationX(dx)), rotationY(dy));
}

/** What a React Native transform list means: CSS transform functions, composed left to right. */
function transformMatrix(list: unknown): Matrix {
  return (list as Record<string, unknown>[]).reduce<Matrix>((m, op) => {
    const [name, value] = Object.entries(op)[0];
    let t = identity();
    if (name === 'perspective') t[3][2] = -1 / (value as number);
    else if (name === 'rotateX') t = rotationX(radians(value as string));
    else if (name === 'rotateY') t = rotationY(radians(value as string));
    else if (name === 'translateX') t[0][3] = value as number;
    else if (name === 'translateY') t[1][3] = value as number;
    else throw new Error(`unexpected transform ${name}`);
    return multiply(m, t);
  }, identity());
}

/** Where the corners of a 358 x 400 view, transformed about its centre, land on the screen. */
function projectedCorners(m: Matrix): [number, number][] {
  return [
    [-179, -200],
    [179, -200],
    [179, 200],
    [-179, 200],
  ].map(([x, y]) => {
    const [px, py, , w] = m.map((row) => row[0] * x + row[1] * y + row[3]);
    return [px / w, py / w];
  });
}

function expectSameProjection(actual: Matrix, expected: Matrix) {
  projectedCorners(actual).forEach(([x, y], i) => {
    const [ex, ey] = projectedCorners(expected)[i];
    expect(x).toBeCloseTo(ex, 3);
    expect(y).toBeCloseTo(ey, 3);
  });
}

/** Replaces the animated nodes in a style by their present values. */
function resolve(value: unknown): unknown {
  // Values and interpolations (read on demand from their parent value).
  const node = value as { __getValue?: () => unknown } | null;
  if (typeof node?.__getValue === 'function') return node.__getValue();
  if (Array.isArray(value)) return value.map(resolve);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
  }
  return value;
}

/** The effect's style when the driver of `effects` has run for `ms`. */
function styleAt(effects: Effect<unknown>[], index: number, ms: number): ViewStyle {
  const timeline = buildTimeline(effects);
  const progress = new Animated.Value(0);
  const style = animatedStyle(effects[index], progress, timeline.entries[index]);
  progress.setValue(ms / timeline.length);
  return resolve(style) as ViewStyle;
}

describe('AnimationInfo', () => {
  it('builds its effects once, at the first read, and hands out the same list after', () => {
    const builder = jest.fn(cardEffects);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    const second = info.effects;
    expect(builder).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(second[2]).toBe(first[2]);
  });

  it('names its trigger in text', () => {
    expect(String(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
  });

  it('gets a controller as long as its latest effect end', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new FadeEffect({ delay: 200, duration: 100, begin: 0, end: 1 }),
        new FadeEffect({ duration: 250, begin: 0, end: 1 }),
      ],
    });
    expect(createAnimation(info, new TickerSource()).duration).toBe(300);
  });
});

describe('tilt', () => {
  it('turns the top edge towards the viewer for a positive turn about X', () => {
    const [topLeft, topRight, bottomRight, bottomLeft] = projectedCorners(designTilt({ dx: 0.698, dy: 0 }));
    expect(topRight[0] - topLeft[0]).toBeGreaterThan(358);
    expect(bottomRight[0] - bottomLeft[0]).toBeLessThan(358);
  });

  it.each<[Offset]>([
    [{ dx: 0.698, dy: 0 }],
    [{ dx: 0, dy: 0.5 }],
    [{ dx: -0.3, dy: 0.4 }],
    [{ dx: 0, dy: 0 }],
  ])('the transform list shows the matrix of %o', (offset) => {
    expectSameProjection(transformMatrix(tiltTransform(offset)), designTilt(offset));
  });

  it('would show the opposite turn with the angle passed through unchanged', () => {
    const naive = transformMatrix([{ perspective: 1000 }, { rotateX: '0.698rad' }, { rotateY: '0rad' }]);
    const [topLeft, topRight] = projectedCorners(naive);
    expect(topRight[0] - topLeft[0]).toBeLessThan(358);
  });

  it.each([0, 75, 150, 225, 300])(
    'the animated tilt at %d ms shows the matrix of its tweened value',
    (ms) => {
      const effects = cardEffects();
      const p = progressAt(buildTimeline(effects).entries[2], ms / 300);
      const style = styleAt(effects, 2, ms);
      expectSameProjection(transformMatrix(style.transform), designTilt({ dx: 0.698 * (1 - p), dy: 0 }));
    },
  );

  it('holds a constant turn when it begins where it ends', () => {
    const effects = [
      new TiltEffect({ duration: 300, begin: { dx: 0.2, dy: -0.1 }, end: { dx: 0.2, dy: -0.1 } }),
    ];
    for (const ms of [0, 150, 300]) {
      expectSameProjection(
        transformMatrix(styleAt(effects, 0, ms).transform),
        designTilt({ dx: 0.2, dy: -0.1 }),
      );
    }
  });
});

describe('effects on one timeline', () => {
  // Fade over 0..100 ms, move over 100..300 ms eased, both on one 300 ms driver.
  const effects = () => [
    new FadeEffect({ duration: 100, begin: 0.2, end: 1 }),
    new MoveEffect({
      delay: 100,
      duration: 200,
      curve: easeInOut,
      begin: { dx: -10, dy: 20 },
      end: { dx: 0, dy: 0 },
    }),
  ];
  const moveAt = (ms: number) => {
    const [translateX, translateY] = styleAt(effects(), 1, ms).transform as unknown as {
      [k: string]: number;
    }[];
    return [translateX.translateX, translateY.translateY];
  };

  it.each([
    // ms, opacity, move progress
    [0, 0.2, 0],
    [50, 0.6, 0],
    [100, 1, 0],
    [150, 1, easeInOut(0.25)],
    [200, 1, 0.5],
    [300, 1, 1],
    [400, 1, 1],
  ])('at %d ms', (ms, opacity, moved) => {
    expect(styleAt(effects(), 0, ms).opacity).toBeCloseTo(opacity, 2);
    const [x, y] = moveAt(ms);
    expect(x).toBeCloseTo(-10 * (1 - moved), 1);
    expect(y).toBeCloseTo(20 * (1 - moved), 1);
  });
});
