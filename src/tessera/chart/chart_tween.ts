import { useEffect, useState } from 'react';

import {
  interpolateFrame,
  interpolateLimits,
  sameFrame,
  sameLimits,
  type ChartFrame,
  type ResolvedLimits,
} from './chart_geometry';

export const changeDurationMs = 150;

/** What the chart draws from: the lines in the unit square, and the limits that place the grid and labels. */
export interface ChartView {
  readonly frame: ChartFrame;
  readonly limits: ResolvedLimits;
}

function sameView(a: ChartView, b: ChartView): boolean {
  return sameFrame(a.frame, b.frame) && sameLimits(a.limits, b.limits);
}

function interpolateView(from: ChartView, to: ChartView, t: number): ChartView {
  if (t >= 1 || from === to) return to;
  return {
    frame: interpolateFrame(from.frame, to.frame, t),
    limits: interpolateLimits(from.limits, to.limits, t),
  };
}

/**
 * The view on screen: jumps to the first target, then moves linearly to each new target over
 * 150 ms, starting from wherever the previous move had got to; lines, grid and labels move
 * together. The tween's state lives here, so only the chart re-renders while it runs.
 */
export function useChangeTween(target: ChartView): ChartView {
  const [tween, setTween] = useState(() => ({ from: target, to: target }));
  const [progress, setProgress] = useState(1);
  let current = tween;
  let currentProgress = progress;
  if (!sameView(tween.to, target)) {
    // A new target: the tween restarts from what is on screen (state adjusted while rendering).
    current = { from: interpolateView(tween.from, tween.to, progress), to: target };
    currentProgress = 0;
    setTween(current);
    setProgress(0);
  }

  useEffect(() => {
    if (tween.from === tween.to) return;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / changeDurationMs);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [tween]);

  return interpolateView(current.from, current.to, currentProgress);
}
