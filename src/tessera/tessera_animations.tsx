/**
 * Entrance animations: a component fades in, slides into place and tilts flat when first shown.
 *
 * A card keeps its animations in a map, built once, and wraps its body in the driver:
 *
 *   const [animations] = useState(() => ({
 *     containerOnPageLoadAnimation: new AnimationInfo({
 *       trigger: AnimationTrigger.onPageLoad,
 *       effectsBuilder: () => [
 *         new FadeEffect({ duration: 300, curve: easeInOut, begin: 0, end: 1 }),
 *         new MoveEffect({ duration: 300, curve: easeInOut, begin: { dx: 0, dy: 20 }, end: { dx: 0, dy: 0 } }),
 *         new TiltEffect({ duration: 300, curve: easeInOut, begin: { dx: 0.698, dy: 0 }, end: { dx: 0, dy: 0 } }),
 *       ],
 *     }),
 *   }));
 *   const tickerSource = useTickerSource();
 *   // Once; page-load animations are driven by the wrapper alone, so this selection is empty.
 *   useState(() =>
 *     setupAnimations(Object.values(animations).filter((a) => a.trigger !== AnimationTrigger.onPageLoad), tickerSource),
 *   );
 *   ...
 *   <AnimatedOnPageLoad info={animations['containerOnPageLoadAnimation']}>{body}</AnimatedOnPageLoad>
 *   // or: animateOnPageLoad(body, animations['containerOnPageLoadAnimation'])
 *
 * Effects are listed inner to outer, each one a view wrapped around the previous; delays and
 * durations are in milliseconds. The driver plays once, after it is first shown; re-rendering it
 * (same `info`) never replays, and a remount plays again. With the system's reduce-motion setting
 * on, it shows the final state at once.
 *
 * Under Jest the native animation module is a stub that never reports the end value, so the body
 * keeps opacity 0; resolve `AccessibilityInfo.isReduceMotionEnabled` to true to see it in its final state.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, type ViewStyle } from 'react-native';

import { reduceMotionNow } from './reduce_motion_now';
import { useOwnedOnce } from './tessera_util';

import {
  buildTimeline,
  lerp,
  linear,
  sampleProgress,
  type Curve,
  type EffectTiming,
  type TimelineEntry,
} from './animation_timeline';

export { cubicBezier, easeInOut, linear, type Curve, type TimelineEntry } from './animation_timeline';

// The web has no native driver, and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

export enum AnimationTrigger {
  onPageLoad = 'AnimationTrigger.onPageLoad',
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface EffectOptions<T> {
  readonly delay?: number;
  readonly duration: number;
  readonly curve?: Curve;
  readonly begin: T;
  readonly end: T;
}

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

/** A value tweened from `begin` to `end` over its part of the driver's timeline, shown on its child. */
export abstract class Effect<T> implements EffectTiming {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly begin: T;
  readonly end: T;

  constructor({ delay = 0, duration, curve = linear, begin, end }: EffectOptions<T>) {
    this.delay = delay;
    this.duration = duration;
    this.curve = curve;
    this.begin = begin;
    this.end = end;
  }

  /** The style that shows this effect while `progress` (0..1, linear) runs the driver's timeline. */
  abstract animatedStyle(progress: Animated.Value, entry: TimelineEntry): AnimatedStyle;

  /** `child` wrapped in this effect, driven by `controller` over `entry`. */
  build(child: ReactNode, controller: Animated.Value, entry: TimelineEntry): ReactElement {
    return (
      <EffectView effect={this} progress={controller} entry={entry}>
        {child}
      </EffectView>
    );
  }
}

type AnyEffect = Effect<unknown>;

function EffectView({
  effect,
  progress,
  entry,
  children,
}: {
  effect: AnyEffect;
  progress: Animated.Value;
  entry: TimelineEntry;
  children: ReactNode;
}) {
  // Built once: the animated nodes then follow the value without re-rendering.
  const style = useMemo(() => effect.animatedStyle(progress, entry), [effect, progress, entry]);
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** The tween of one number, as a clamped interpolation of the driver's progress. */
function tweenNumber(
  progress: Animated.Value,
  entry: TimelineEntry,
  begin: number,
  end: number,
): number | Animated.AnimatedInterpolation<number> {
  if (begin === end) return begin;
  const { inputRange, outputRange } = sampleProgress(entry);
  return progress.interpolate({
    inputRange,
    outputRange: outputRange.map((p) => lerp(begin, end, p)),
    extrapolate: 'clamp',
  });
}

function tweenAngle(
  progress: Animated.Value,
  entry: TimelineEntry,
  begin: number,
  end: number,
  toAngle: (radians: number) => string,
): string | Animated.AnimatedInterpolation<string> {
  if (begin === end) return toAngle(begin);
  const { inputRange, outputRange } = sampleProgress(entry);
  return progress.interpolate({
    inputRange,
    outputRange: outputRange.map((p) => toAngle(lerp(begin, end, p))),
    extrapolate: 'clamp',
  });
}

export class FadeEffect extends Effect<number> {
  animatedStyle(progress: Animated.Value, entry: TimelineEntry): AnimatedStyle {
    return { opacity: tweenNumber(progress, entry, this.begin, this.end) };
  }
}

/** Translation by an offset in logical pixels. */
export class MoveEffect extends Effect<Offset> {
  animatedStyle(progress: Animated.Value, entry: TimelineEntry): AnimatedStyle {
    return {
      transform: [
        { translateX: tweenNumber(progress, entry, this.begin.dx, this.end.dx) },
        { translateY: tweenNumber(progress, entry, this.begin.dy, this.end.dy) },
      ],
    };
  }
}

/** Strength of the tilt's perspective: 1 over the viewer's distance in logical pixels. */
export const TILT_PERSPECTIVE = 0.001;

// The tilt is defined with z pointing away from the viewer, so a positive turn about X brings
// the top edge closer. React Native and CSS point z towards the viewer: the same turn there
// takes the opposite sign. Fixed digits keep exponents out of the interpolated strings.
const tiltAngle = (radians: number) => `${(-radians).toFixed(6)}rad`;

/** The transform that tilts a view by (dx, dy) radians about its centre, in perspective. */
export function tiltTransform({ dx, dy }: Offset): NonNullable<ViewStyle['transform']> {
  return [{ perspective: 1 / TILT_PERSPECTIVE }, { rotateX: tiltAngle(dx) }, { rotateY: tiltAngle(dy) }];
}

/**
 * A 3-D tilt by (dx, dy) radians: about the horizontal axis by dx, then about the vertical axis
 * by dy, about the child's centre and in perspective. A positive dx brings the top edge towards
 * the viewer.
 */
export class TiltEffect extends Effect<Offset> {
  animatedStyle(progress: Animated.Value, entry: TimelineEntry): AnimatedStyle {
    return {
      transform: [
        { perspective: 1 / TILT_PERSPECTIVE },
        { rotateX: tweenAngle(progress, entry, this.begin.dx, this.end.dx, tiltAngle) },
        { rotateY: tweenAngle(progress, entry, this.begin.dy, this.end.dy, tiltAngle) },
      ],
    };
  }
}

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => readonly AnyEffect[];
  private cachedEffects: readonly AnyEffect[] | undefined;

  constructor({
    trigger,
    effectsBuilder,
  }: {
    trigger: AnimationTrigger;
    effectsBuilder: () => readonly AnyEffect[];
  }) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
  }

  /** Built at the first read and the same list ever after, so every render hands the driver the same effects. */
  get effects(): readonly AnyEffect[] {
    if (this.cachedEffects === undefined) this.cachedEffects = this.effectsBuilder();
    return this.cachedEffects;
  }
}

/** Drives `progress` linearly from 0 to 1 over `duration` milliseconds, once. */
export class AnimationController {
  readonly progress = new Animated.Value(0);
  /** Where `progress` stood when it last came to rest. */
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;
  // Counts starts and stops, so that a late callback of an earlier run changes nothing.
  private runs = 0;

  constructor(readonly duration: number) {}

  get isCompleted(): boolean {
    return this.position >= 1;
  }

  /** Runs on from where it stands to the end; does nothing once completed or while running. */
  forward(): void {
    if (this.running !== null || this.position >= 1) return;
    const run = ++this.runs;
    const animation = Animated.timing(this.progress, {
      toValue: 1,
      duration: this.duration * (1 - this.position),
      easing: linear,
      useNativeDriver,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (run !== this.runs) return;
      this.running = null;
      if (finished) this.position = 1;
    });
  }

  /** Jumps to the end. */
  complete(): void {
    this.stop();
    this.runs++;
    this.progress.setValue(1);
    this.position = 1;
  }

  stop(): void {
    if (this.running === null) return;
    const run = ++this.runs;
    this.running = null;
    // The native driver reports where it stopped asynchronously.
    this.progress.stopAnimation((value) => {
      if (run === this.runs) this.position = value;
    });
  }
}

/** The frame clock of a component that owns animation controllers; stops them all when released. */
export class TickerSource {
  private readonly controllers = new Set<AnimationController>();

  adopt(controller: AnimationController): AnimationController {
    this.controllers.add(controller);
    return controller;
  }

  dispose(): void {
    this.controllers.forEach((c) => c.stop());
    this.controllers.clear();
  }
}

/** A ticker source for the calling component, released once at its real unmount. */
export function useTickerSource(): TickerSource {
  return useOwnedOnce(
    () => new TickerSource(),
    (source) => source.dispose(),
  );
}

/** One controller for `animation`, owned by `tickerSource`. */
export function createAnimation(animation: AnimationInfo, tickerSource: TickerSource): AnimationController {
  return tickerSource.adopt(new AnimationController(buildTimeline(animation.effects).length));
}

export function setupAnimations(animations: Iterable<AnimationInfo>, tickerSource: TickerSource): void {
  for (const animation of animations) createAnimation(animation, tickerSource);
}

// One shared subscription to the reduce-motion setting. The web's AccessibilityInfo files its
// listeners under the handler's source text, so per-component handlers would overwrite each other.
const reduceMotion = {
  enabled: undefined as boolean | undefined,
  listeners: new Set<() => void>(),
  subscription: undefined as { remove(): void } | undefined,
  generation: 0,
};

function setReduceMotion(enabled: boolean): void {
  if (reduceMotion.enabled === enabled) return;
  reduceMotion.enabled = enabled;
  reduceMotion.listeners.forEach((listener) => listener());
}

function subscribeReduceMotion(listener: () => void): () => void {
  reduceMotion.listeners.add(listener);
  if (reduceMotion.listeners.size === 1) {
    const generation = ++reduceMotion.generation;
    let changed = false;
    // Without a media query the web's version returns nothing to remove.
    reduceMotion.subscription =
      AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
        if (generation !== reduceMotion.generation) return;
        changed = true;
        setReduceMotion(enabled);
      }) ?? undefined;
    // Asked inside a promise, so that a failing query, however it fails, counts as motion allowed.
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (enabled) => {
          if (generation === reduceMotion.generation && !changed) setReduceMotion(enabled);
        },
        () => {
          if (generation === reduceMotion.generation && !changed) setReduceMotion(false);
        },
      );
  }
  return () => {
    reduceMotion.listeners.delete(listener);
    if (reduceMotion.listeners.size > 0) return;
    // Unwatched, the value would go stale: ask again at the next subscription.
    reduceMotion.subscription?.remove();
    reduceMotion.subscription = undefined;
    reduceMotion.enabled = undefined;
    reduceMotion.generation++;
  };
}

const getReduceMotion = () => reduceMotion.enabled ?? reduceMotionNow();

/** The system's reduce-motion setting; undefined until it is known. */
export function useReduceMotion(): boolean | undefined {
  return useSyncExternalStore(subscribeReduceMotion, getReduceMotion, getReduceMotion);
}

/**
 * The effects driver: `children` wrapped in `info.effects` (first innermost), played once after
 * the first show. Its length is fixed by the effects at that first show.
 */
export function AnimatedOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const effects = info.effects;
  const timeline = useMemo(() => buildTimeline(effects), [effects]);
  const [controller] = useState(() => new AnimationController(timeline.length));
  const reduce = useReduceMotion();

  useEffect(() => {
    if (reduce === undefined) return;
    if (reduce) controller.complete();
    else controller.forward();
    return () => controller.stop();
  }, [controller, reduce]);

  let node: ReactNode = children;
  effects.forEach((effect, i) => {
    node = effect.build(node, controller.progress, timeline.entries[i]);
  });
  return <>{node}</>;
}

/** `child` wrapped in the effects driver for `animationInfo`. */
export function animateOnPageLoad(child: ReactNode, animationInfo: AnimationInfo): ReactElement {
  return <AnimatedOnPageLoad info={animationInfo}>{child}</AnimatedOnPageLoad>;
}

export const AnimatedWidgetExtension = { animateOnPageLoad } as const;
