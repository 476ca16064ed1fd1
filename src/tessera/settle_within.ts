/** Settles (never rejects) when `task` does, or after `timeLimit` ms, whichever comes first. */
export function settleWithin(task: Promise<unknown>, timeLimit: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeLimit);
  });
  const done = task.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([done, timeout]).finally(() => clearTimeout(timer));
}
