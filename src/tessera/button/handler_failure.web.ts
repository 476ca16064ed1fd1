/**
 * On the web the browser's own reporting sees a rethrown failure: it surfaces as an
 * unhandled rejection of the press handler's promise.
 */
export function passOnHandlerFailure(error: unknown): void {
  throw error;
}
