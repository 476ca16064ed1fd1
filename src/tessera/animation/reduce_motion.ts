import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reduceMotionNow } from './reduce_motion_now';

// One shared subscription to the reduce-motion setting. The web's AccessibilityInfo files its
// listeners under the handler's source text, so per-component handlers would overwrite each other.
const reduceMotion = {
  enabled: undefined as boolean | undefined,
  listeners: new Set<() => void>(),
  subscription: undefined as { remove(): void } | undefined,
  generation: 0,
};

function setReduceMotion(enabled: boolean): void {
  if (reduceMotion.enabled === enabled) return;
  reduceMotion.enabled = enabled;
  reduceMotion.listeners.forEach((listener) => listener());
}

function subscribeReduceMotion(listener: () => void): () => void {
  reduceMotion.listeners.add(listener);
  if (reduceMotion.listeners.size === 1) {
    const generation = ++reduceMotion.generation;
    let changed = false;
    // Without a media query the web's version returns nothing to remove.
    reduceMotion.subscription =
      AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
        if (generation !== reduceMotion.generation) return;
        changed = true;
        setReduceMotion(enabled);
      }) ?? undefined;
    // Asked inside a promise, so that a failing query, however it fails, counts as motion allowed.
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (enabled) => {
          if (generation === reduceMotion.generation && !changed) setReduceMotion(enabled);
        },
        () => {
          if (generation === reduceMotion.generation && !changed) setReduceMotion(false);
        },
      );
  }
  return () => {
    reduceMotion.listeners.delete(listener);
    if (reduceMotion.listeners.size > 0) return;
    // Unwatched, the value would go stale: ask again at the next subscription.
    reduceMotion.subscription?.remove();
    reduceMotion.subscription = undefined;
    reduceMotion.enabled = undefined;
    reduceMotion.generation++;
  };
}

const getReduceMotion = () => reduceMotion.enabled ?? reduceMotionNow();

/** The system's reduce-motion setting; undefined until it is known. */
export function useReduceMotion(): boolean | undefined {
  return useSyncExternalStore(subscribeReduceMotion, getReduceMotion, getReduceMotion);
}
