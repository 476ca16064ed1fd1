import { startTransition, useEffect, useState, type ReactElement } from 'react';

/**
 * `items` drawn in stages: the first `stages[0]` at once, then `stages[1]` more on the next
 * frame, and so on, so that no single frame has to build a whole page. A later stage renders
 * as a transition, in slices the browser can paint between; one still waiting for its frame
 * when the list goes is cancelled. Items already shown are the same elements at every stage,
 * so adding a stage renders only the new ones.
 */
export function StagedList({ items, stages }: { items: readonly ReactElement[]; stages: readonly number[] }) {
  const [stage, setStage] = useState(0);
  const last = stages.length - 1;

  useEffect(() => {
    if (stage >= last) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStage(stage + 1)));
    return () => cancelAnimationFrame(frame);
  }, [stage, last]);

  let count = 0;
  for (let i = 0; i <= Math.min(stage, last); i++) count += stages[i];
  return <>{items.slice(0, count)}</>;
}
