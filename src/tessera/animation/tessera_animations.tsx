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
 * Android plays through Animated's native driver, the browser through the Web Animations API
 * (`tessera_animations_driver.tsx` and `.web.tsx`); both sample the same timeline.
 */
import type { ReactElement, ReactNode } from 'react';

import { buildTimeline } from './animation_timeline';
import { AnimationController, EffectsDriver } from './tessera_animations_driver';
import type { AnimationInfo, Stoppable } from './tessera_animations_effects';
import { useOwnedOnce } from '../model/tessera_util';

export { cubicBezier, easeInOut, linear, type Curve, type TimelineEntry } from './animation_timeline';
export { useReduceMotion } from './reduce_motion';
export { AnimationController } from './tessera_animations_driver';
export {
  AnimationInfo,
  AnimationTrigger,
  Effect,
  FadeEffect,
  MoveEffect,
  TILT_PERSPECTIVE,
  TiltEffect,
  tiltTransform,
  type AnyEffect,
  type EffectController,
  type EffectOptions,
  type EffectStyle,
  type Offset,
} from './tessera_animations_effects';

/** The frame clock of a component that owns animation controllers; stops them all when released. */
export class TickerSource {
  private readonly controllers = new Set<Stoppable>();

  adopt<T extends Stoppable>(controller: T): T {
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

/** Controllers for animations a page load does not start: kept for the animation contract; no card has one. */
export function setupAnimations(animations: Iterable<AnimationInfo>, tickerSource: TickerSource): void {
  for (const animation of animations) createAnimation(animation, tickerSource);
}

/**
 * The effects driver: `children` wrapped in `info.effects` (first innermost), played once after
 * the first show.
 */
export function AnimatedOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  return <EffectsDriver effects={info.effects}>{children}</EffectsDriver>;
}

/** `child` wrapped in the effects driver for `animationInfo`. */
export function animateOnPageLoad(child: ReactNode, animationInfo: AnimationInfo): ReactElement {
  return <AnimatedOnPageLoad info={animationInfo}>{child}</AnimatedOnPageLoad>;
}

export const AnimatedWidgetExtension = { animateOnPageLoad } as const;
