// The entrance driver in the browser: the views render their final style, and each effect's
// view plays its sampled keyframes through the Web Animations API, so that opacity and
// transform run on the compositor and a busy main thread cannot drop a frame of them.
// Animated stays out of the web build.
import { useCallback, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { buildTimeline, sampleProgress, type TimelineEntry } from './animation_timeline';
import { useReduceMotion } from './reduce_motion';
import {
  wrapInEffects,
  type AnyEffect,
  type EffectController,
  type EffectStyle,
} from './tessera_animations_effects';

/** The CSS of one of an effect's styles, as a keyframe's properties. */
export function cssOf(style: EffectStyle): Keyframe {
  const frame: Keyframe = {};
  if (style.opacity !== undefined) frame.opacity = style.opacity as number;
  if (Array.isArray(style.transform)) {
    frame.transform = (style.transform as unknown as Record<string, number | string>[])
      .map((op) => {
        const [name, value] = Object.entries(op)[0];
        const unit = typeof value === 'number' && /^(translate|perspective)/.test(name) ? 'px' : '';
        return `${name}(${value}${unit})`;
      })
      .join(' ');
  }
  return frame;
}

/** The effect's keyframes over the whole timeline: its sampled curve, holding its ends outside its part. */
export function effectKeyframes(effect: AnyEffect, entry: TimelineEntry): Keyframe[] {
  const { inputRange, outputRange } = sampleProgress(entry);
  return inputRange.map((offset, k) => ({ offset, ...cssOf(effect.styleAt(outputRange[k])) }));
}

interface Target {
  element: HTMLElement;
  keyframes: Keyframe[];
}

/** Plays its effects' keyframes once, over `duration` milliseconds, on the views they are shown on. */
export class AnimationController implements EffectController {
  private readonly targets = new Map<AnyEffect, Target>();
  private animations: Animation[] = [];
  private completed = false;
  /** Milliseconds into the timeline where it last stopped. */
  private position = 0;

  constructor(readonly duration: number) {}

  get isCompleted(): boolean {
    return this.completed;
  }

  wrap(effect: AnyEffect, entry: TimelineEntry, child: ReactNode): ReactElement {
    return (
      <EffectView effect={effect} entry={entry} controller={this}>
        {child}
      </EffectView>
    );
  }

  /** Called with the effect's view as it mounts, and with null as it goes. */
  attach(effect: AnyEffect, entry: TimelineEntry, element: unknown): void {
    const animate = (element as Partial<HTMLElement> | null)?.animate;
    if (typeof animate !== 'function') this.targets.delete(effect);
    else
      this.targets.set(effect, {
        element: element as HTMLElement,
        keyframes: effectKeyframes(effect, entry),
      });
  }

  /** Plays from the start, or on from where it was stopped; does nothing once completed. */
  forward(): void {
    if (this.completed || this.animations.length > 0) return;
    if (this.duration <= 0 || this.targets.size === 0) {
      this.completed = true;
      return;
    }
    const timing: KeyframeAnimationOptions = { duration: this.duration, easing: 'linear', fill: 'backwards' };
    this.animations = [...this.targets.values()].map(({ element, keyframes }) => {
      const animation = element.animate(keyframes, timing);
      if (this.position > 0) animation.currentTime = this.position;
      return animation;
    });
    this.animations[this.animations.length - 1].onfinish = () => {
      this.completed = true;
      this.animations = [];
    };
  }

  /** Jumps to the end: the views show their own, final style. */
  complete(): void {
    this.stop();
    this.completed = true;
  }

  /**
   * Stops where it stands, for `forward` to go on from there. The animations are cancelled,
   * not paused: the document keeps a paused animation, and with it its detached views.
   */
  stop(): void {
    for (const animation of this.animations) {
      this.position = Math.max(this.position, Number(animation.currentTime ?? 0));
      animation.onfinish = null;
      animation.cancel();
    }
    this.animations = [];
  }
}

function EffectView({
  effect,
  entry,
  controller,
  children,
}: {
  effect: AnyEffect;
  entry: TimelineEntry;
  controller: AnimationController;
  children: ReactNode;
}) {
  const style = useMemo(() => effect.styleAt(1), [effect]);
  const ref = useCallback(
    (element: unknown) => {
      controller.attach(effect, entry, element);
      return () => controller.attach(effect, entry, null);
    },
    [controller, effect, entry],
  );
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/**
 * The effects driver: `children` wrapped in `effects` (first innermost), played once when
 * first shown. Its length is fixed by the effects at that first show.
 */
export function EffectsDriver({ effects, children }: { effects: readonly AnyEffect[]; children: ReactNode }) {
  const timeline = useMemo(() => buildTimeline(effects), [effects]);
  const [controller] = useState(() => new AnimationController(timeline.length));
  const reduce = useReduceMotion();

  // Before the first paint, so that the views never show their final state first.
  useLayoutEffect(() => {
    if (reduce !== false) {
      // Reduced motion, or a setting that cannot be read: the final style, at once.
      if (reduce) controller.complete();
      return;
    }
    controller.forward();
    return () => controller.stop();
  }, [controller, reduce]);

  return <>{wrapInEffects(children, effects, controller, timeline.entries)}</>;
}
