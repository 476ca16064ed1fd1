/**
 * Runs `task` in the task after the next frame is painted; returns a cancel. A message or timer
 * queued from the frame's callback runs once that frame's style, layout and paint are done.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
