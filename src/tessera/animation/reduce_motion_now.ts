/** The reduce-motion setting where it can be read at once; native platforms only answer asynchronously. */
export function reduceMotionNow(): boolean | undefined {
  return undefined;
}
