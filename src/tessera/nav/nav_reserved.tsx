import { useEffect, useReducer, type ReactElement } from 'react';

// The router's features that no route of this app uses: transition descriptors, parameters
// looked up asynchronously, nested routes. Each is kept for the route contract, so that a route
// can take it up without a change to the router; nav.tsx holds the one hook into each.

/** Navigation extras reserve this key for a `TransitionInfo`. */
export const transitionInfoKey = '__transition_info__';

export type TransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop' | 'scale';

/** A page transition a navigation may ask for: kept for the route contract; no route asks for one. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionType = 'fade',
    readonly duration = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** The transition the match's extras carry, else the default. Nothing here reads it. */
export function transitionInfo(state: { extra?: Record<string, unknown> }): TransitionInfo {
  const extras = state.extra ?? {};
  return transitionInfoKey in extras
    ? (extras[transitionInfoKey] as TransitionInfo)
    : TransitionInfo.appDefault();
}

/** A route's lookups for parameters whose value comes later. Every route of this app has none. */
export type AsyncParams = Record<string, (value: string) => Promise<unknown>>;

/** Whether a parameter is one to look up: its route has a lookup for it, and its value is a text. */
export function isAsyncParam(asyncParams: AsyncParams, [key, value]: [string, unknown]): boolean {
  return Object.hasOwn(asyncParams, key) && typeof value === 'string';
}

/**
 * Runs the lookups for `entries`, storing what each yields in `values`. True when every lookup
 * yielded a value (so also when there is none); a failing lookup only counts as unresolved.
 */
export async function completeLookups(
  entries: readonly [string, unknown][],
  asyncParams: AsyncParams,
  values: Record<string, unknown>,
): Promise<boolean> {
  const pending = entries.map(async ([key, value]) => {
    try {
      const result = await asyncParams[key](value as string);
      if (result == null) return false;
      values[key] = result;
      return true;
    } catch {
      return false;
    }
  });
  let resolved: boolean[];
  try {
    resolved = await Promise.all(pending);
  } catch {
    resolved = [false];
  }
  return resolved.every(Boolean);
}

interface Completable {
  readonly allParams: Record<string, unknown>;
  completeFutures(): Promise<boolean>;
}

/** Builds the page at once, and again when the lookups finish, whatever their outcome. */
export function FuturePage<P extends Completable>({
  params,
  builder,
}: {
  params: P;
  builder: (params: P) => ReactElement;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const key = JSON.stringify(params.allParams);
  useEffect(() => {
    let live = true;
    params.completeFutures().finally(() => live && rebuild());
    return () => {
      live = false;
    };
    // The lookups run again only when the parameters themselves change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return builder(params);
}
