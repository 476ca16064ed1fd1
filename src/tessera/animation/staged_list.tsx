import { startTransition, useEffect, useState, type ReactElement } from 'react';

/**
 * `items` drawn in stages: the first `stages[0]` at once, then `stages[1]` more on the next
 * frame, and so on, so that no single frame has to build a whole page. A stage listed in
 * `waits` comes that many milliseconds later instead, on the frame after: room for an entrance
 * that a busy frame would hold back. A later stage renders as a transition, in slices the
 * browser can paint between; one still waiting when the list goes is cancelled. Items already
 * shown are the same elements at every stage, so adding a stage renders only the new ones.
 */
export function StagedList({
  items,
  stages,
  waits,
}: {
  items: readonly ReactElement[];
  stages: readonly number[];
  waits?: Readonly<Record<number, number>>;
}) {
  const [stage, setStage] = useState(0);
  const last = stages.length - 1;
  const wait = waits?.[stage + 1];

  useEffect(() => {
    if (stage >= last) return;
    let frame: number | undefined;
    const next = () => {
      frame = requestAnimationFrame(() => startTransition(() => setStage(stage + 1)));
    };
    const timer = wait === undefined ? undefined : setTimeout(next, wait);
    if (timer === undefined) next();
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [stage, last, wait]);

  let count = 0;
  for (let i = 0; i <= Math.min(stage, last); i++) count += stages[i];
  return <>{items.slice(0, count)}</>;
}
