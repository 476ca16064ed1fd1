// The entrance driver on Android: one Animated value run linearly from 0 to 1 by the native
// driver, each effect's eased curve sampled into its interpolations (the native driver drops
// an interpolation's easing and follows only the points it is given).
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { buildTimeline, linear, sampleProgress, type TimelineEntry } from './animation_timeline';
import { useReduceMotion } from './reduce_motion';
import {
  wrapInEffects,
  type AnyEffect,
  type EffectController,
  type EffectStyle,
} from './tessera_animations_effects';

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;
type Scalar = number | string;

/** The effect's style while `progress` (0..1, linear) runs the driver's timeline. */
export function animatedStyle(
  effect: AnyEffect,
  progress: Animated.Value,
  entry: TimelineEntry,
): AnimatedStyle {
  const { inputRange, outputRange } = sampleProgress(entry);
  const samples = outputRange.map((p) => effect.styleAt(p));
  // One property across the samples: held when it never changes, else a clamped interpolation.
  const tween = (values: Scalar[]) => {
    if (values.every((v) => v === values[0])) return values[0];
    return progress.interpolate({
      inputRange,
      outputRange: values as number[] | string[],
      extrapolate: 'clamp',
    });
  };
  const style: Record<string, unknown> = {};
  const first: EffectStyle = samples[0];
  if (first.opacity !== undefined) style.opacity = tween(samples.map((s) => s.opacity as Scalar));
  if (Array.isArray(first.transform)) {
    style.transform = first.transform.map((op, i) => {
      const name = Object.keys(op)[0];
      const at = (s: EffectStyle) => (s.transform as unknown as Record<string, Scalar>[])[i][name];
      return { [name]: tween(samples.map(at)) };
    });
  }
  return style as AnimatedStyle;
}

/** Drives `progress` linearly from 0 to 1 over `duration` milliseconds, once. */
export class AnimationController implements EffectController {
  readonly progress = new Animated.Value(0);
  /** Where `progress` stood when it last came to rest. */
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;
  // Counts starts and stops, so that a late callback of an earlier run changes nothing.
  private runs = 0;

  constructor(readonly duration: number) {}

  wrap(effect: AnyEffect, entry: TimelineEntry, child: ReactNode): ReactElement {
    return (
      <EffectView effect={effect} progress={this.progress} entry={entry}>
        {child}
      </EffectView>
    );
  }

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
      useNativeDriver: true,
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
  const style = useMemo(() => animatedStyle(effect, progress, entry), [effect, progress, entry]);
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * The effects driver: `children` wrapped in `effects` (first innermost), played once after
 * the first show. Its length is fixed by the effects at that first show.
 */
export function EffectsDriver({ effects, children }: { effects: readonly AnyEffect[]; children: ReactNode }) {
  const timeline = useMemo(() => buildTimeline(effects), [effects]);
  const [controller] = useState(() => new AnimationController(timeline.length));
  const reduce = useReduceMotion();

  useEffect(() => {
    if (reduce === undefined) return;
    if (reduce) controller.complete();
    else controller.forward();
    return () => controller.stop();
  }, [controller, reduce]);

  return <>{wrapInEffects(children, effects, controller, timeline.entries)}</>;
}
