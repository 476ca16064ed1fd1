import {
  createElement,
  Fragment,
  useCallback,
  useEffect,
  useEffectEvent,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

/**
 * Runs a change and re-renders, only while the component is mounted: a late timer or
 * handler then changes nothing.
 */
export function useSafeSetState(): (fn: () => void) => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn: () => void) => {
    if (!mounted.current) return;
    fn();
    rebuild();
  }, []);
}

export const ListDivideExt = {
  /** The items with `separator` between each two neighbours. */
  divide<T, S>(items: readonly T[], separator: S): (T | S)[] {
    const out: (T | S)[] = [];
    items.forEach((item, i) => {
      if (i > 0) out.push(separator);
      out.push(item);
    });
    return out;
  },

  /** Kept for the page-model contract; nothing here uses it. */
  enumerate<T>(items: readonly T[]): [number, T][] {
    return items.map((item, i) => [i, item]);
  },
};

/** `divide` for rendering: each entry keyed by its position, so a repeated separator needs no key of its own. */
export function divideChildren(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  return ListDivideExt.divide(items, separator).map((node, i) => createElement(Fragment, { key: i }, node));
}

/**
 * A value made once per mounted component and released once, at its real unmount. Strict
 * mode's rehearsal unmount is followed at once by a remount, which cancels the release.
 */
export function useOwnedOnce<T>(create: () => T, release: (value: T) => void): T {
  // A ref rather than lazy state: strict mode calls a state initialiser twice, and the value
  // must be made once; the second of its double renders sees the ref the first one filled.
  const holder = useRef<{ value: T; mounted: boolean; released: boolean } | null>(null);
  if (holder.current === null) holder.current = { value: create(), mounted: false, released: false };
  const onRelease = useEffectEvent(release);
  useEffect(() => {
    const owned = holder.current!;
    owned.mounted = true;
    return () => {
      owned.mounted = false;
      void Promise.resolve().then(() => {
        if (owned.mounted || owned.released) return;
        owned.released = true;
        onRelease(owned.value);
      });
    };
  }, []);
  // eslint-disable-next-line react-hooks/refs -- made once above, never changed after: the same value at every render
  return holder.current.value;
}
