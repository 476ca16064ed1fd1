/**
 * Hands a press handler's failure to the platform. Hermes reports unhandled promise
 * rejections only in development, so a rejection would vanish in a release build: the
 * global handler reports it (not fatal: the app goes on, as it would for a failed tap).
 */
export function passOnHandlerFailure(error: unknown): void {
  const handler = typeof ErrorUtils === 'undefined' ? undefined : ErrorUtils.getGlobalHandler();
  if (!handler) throw error;
  handler(error, false);
}
