// What an entrance animation is, apart from what plays it: effects as styles at a given
// progress, and the description a card keeps of its animations. The drivers (Animated on
// Android, Web Animations in the browser) sample these styles along one timeline.
import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { lerp, linear, type Curve, type EffectTiming, type TimelineEntry } from './animation_timeline';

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

/** The style properties an effect may set: opacity and a transform list, nothing that needs layout. */
export type EffectStyle = Pick<ViewStyle, 'opacity' | 'transform'>;

/** A value tweened from `begin` to `end` over its part of the driver's timeline, shown on its own view. */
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

  /**
   * The style at eased progress `p` (0 at `begin`, 1 at `end`). Every progress gives the same
   * properties in the same order, so that a driver can tween them one by one.
   */
  abstract styleAt(p: number): EffectStyle;

  /** `child` wrapped in this effect, driven by `controller` over `entry`. */
  build(child: ReactNode, controller: EffectController, entry: TimelineEntry): ReactElement {
    return controller.wrap(this, entry, child);
  }
}

export type AnyEffect = Effect<unknown>;

export class FadeEffect extends Effect<number> {
  styleAt(p: number): EffectStyle {
    return { opacity: lerp(this.begin, this.end, p) };
  }
}

/** Translation by an offset in logical pixels. */
export class MoveEffect extends Effect<Offset> {
  styleAt(p: number): EffectStyle {
    return {
      transform: [
        { translateX: lerp(this.begin.dx, this.end.dx, p) },
        { translateY: lerp(this.begin.dy, this.end.dy, p) },
      ],
    };
  }
}

/** Strength of the tilt's perspective: 1 over the viewer's distance in logical pixels. */
export const TILT_PERSPECTIVE = 0.001;

// The tilt is defined with z pointing away from the viewer, so a positive turn about X brings
// the top edge closer. React Native and CSS point z towards the viewer: the same turn there
// takes the opposite sign. Fixed digits keep exponents out of interpolated strings.
const tiltAngle = (radians: number) => `${(-radians).toFixed(6)}rad`;

/** The transform that tilts a view by (dx, dy) radians about its centre, in perspective. */
export function tiltTransform({ dx, dy }: Offset): NonNullable<ViewStyle['transform']> {
  return [{ perspective: 1 / TILT_PERSPECTIVE }, { rotateX: tiltAngle(dx) }, { rotateY: tiltAngle(dy) }];
}

/**
 * A 3-D tilt by (dx, dy) radians: about the horizontal axis by dx, then about the vertical axis
 * by dy, about the view's centre and in perspective. A positive dx brings the top edge towards
 * the viewer.
 */
export class TiltEffect extends Effect<Offset> {
  styleAt(p: number): EffectStyle {
    return {
      transform: tiltTransform({
        dx: lerp(this.begin.dx, this.end.dx, p),
        dy: lerp(this.begin.dy, this.end.dy, p),
      }),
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

/** What a ticker source needs of a controller it owns. */
export interface Stoppable {
  stop(): void;
}

/** A driver's controller, as its effects see it. */
export interface EffectController extends Stoppable {
  /** `child` in a view that shows `effect` over its `entry` of the controller's timeline. */
  wrap(effect: AnyEffect, entry: TimelineEntry, child: ReactNode): ReactElement;
}

/** `child` wrapped in `effects`, the first innermost, each over its entry of the driver's timeline. */
export function wrapInEffects(
  child: ReactNode,
  effects: readonly AnyEffect[],
  controller: EffectController,
  entries: readonly TimelineEntry[],
): ReactNode {
  return effects.reduce<ReactNode>((node, effect, i) => effect.build(node, controller, entries[i]), child);
}
