import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { useEffect, useReducer, useSyncExternalStore, type ReactElement } from 'react';

/** Navigation extras travel in the route params under this key, which never reaches the URL. */
export const extrasParamKey = '__extras__';
export const transitionInfoKey = '__transition_info__';

export type TransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop' | 'scale';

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

export type ParamMap = Record<string, unknown>;
export type AsyncParams = Record<string, (value: string) => Promise<unknown>>;

/** What the router knows of the current match. */
export interface RouterMatchState {
  pathParameters: ParamMap;
  queryParameters: ParamMap;
  extra?: ParamMap;
}

export function extraMap(state: RouterMatchState): ParamMap {
  return state.extra ?? {};
}

export function allParams(state: RouterMatchState): ParamMap {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: RouterMatchState): TransitionInfo {
  const extras = extraMap(state);
  return transitionInfoKey in extras
    ? (extras[transitionInfoKey] as TransitionInfo)
    : TransitionInfo.appDefault();
}

export class TesParameters {
  readonly asyncParamValues: ParamMap = {};

  constructor(
    readonly state: RouterMatchState,
    readonly asyncParams: AsyncParams = {},
  ) {}

  get allParams(): ParamMap {
    return allParams(this.state);
  }

  /** A navigation that carries only a transition descriptor counts as having no parameters. */
  get isEmpty(): boolean {
    const count = Object.keys(this.allParams).length;
    return count === 0 || (count === 1 && transitionInfoKey in extraMap(this.state));
  }

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParams, key) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /** True when every asynchronous lookup yielded a value; a failing lookup only counts as unresolved. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([key, value]) => {
        try {
          const result = await this.asyncParams[key](value as string);
          if (result == null) return false;
          this.asyncParamValues[key] = result;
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
}

export type PageBuilder = (params: TesParameters) => ReactElement;

/** The React Navigation route params of a screen: query parameters plus the reserved extras key. */
export type ScreenParams = ParamMap | undefined;

export function matchStateFromParams(params: ScreenParams): RouterMatchState {
  const { [extrasParamKey]: extra, ...query } = params ?? {};
  return {
    pathParameters: {},
    queryParameters: query,
    extra: extra && typeof extra === 'object' ? (extra as ParamMap) : undefined,
  };
}

export interface PlatformRoute {
  name: string;
  path: string;
  component: (props: { route: { params?: object } }) => ReactElement;
  routes: PlatformRoute[];
}

export interface Refreshable {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}

export class TesRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly builder: PageBuilder,
    readonly asyncParams: AsyncParams = {},
    readonly routes: TesRoute[] = [],
  ) {}

  /** The route as the navigator takes it: a screen that builds the page afresh at every refresh. */
  toRoute(refresh: Refreshable): PlatformRoute {
    const { builder, asyncParams } = this;
    function RoutePage({ route }: { route: { params?: object } }) {
      useSyncExternalStore(refresh.subscribe, refresh.getSnapshot, refresh.getSnapshot);
      const params = new TesParameters(matchStateFromParams(route.params as ScreenParams), asyncParams);
      return params.hasFutures ? <FuturePage params={params} builder={builder} /> : builder(params);
    }
    RoutePage.displayName = `Route(${this.name})`;
    return {
      name: this.name,
      path: this.path,
      component: RoutePage,
      routes: this.routes.map((r) => r.toRoute(refresh)),
    };
  }
}

/** Builds the page at once, and again when the lookups finish, whatever their outcome. */
function FuturePage({ params, builder }: { params: TesParameters; builder: PageBuilder }) {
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

export const errorRouteName = '*';

export interface TesRouter {
  routes: PlatformRoute[];
  errorRoute: PlatformRoute;
  linking: LinkingOptions<Record<string, object | undefined>>;
}

export function routerLog(message: string): void {
  console.debug(`[router] ${message}`);
}

/** Strips a fragment, which can defeat matching, and anything that is not a path. */
export function cleanPath(path: string): string {
  const hash = path.indexOf('#');
  return hash >= 0 ? path.slice(0, hash) : path;
}

export function buildRouter(routes: TesRoute[], errorBuilder: PageBuilder, refresh: Refreshable): TesRouter {
  const platformRoutes = routes.map((r) => r.toRoute(refresh));
  const errorRoute = new TesRoute(errorRouteName, '*', errorBuilder).toRoute(refresh);
  const screens: PathConfigMap<Record<string, object | undefined>> = {};
  for (const route of platformRoutes) screens[route.name] = route.path.replace(/^\//, '');
  screens[errorRoute.name] = '*';
  const linking: LinkingOptions<Record<string, object | undefined>> = {
    prefixes: ['helioma://'],
    config: { screens },
    getStateFromPath(path, options) {
      const cleaned = cleanPath(path);
      let state;
      try {
        state = defaultGetStateFromPath(cleaned, options);
      } catch {
        state = undefined;
      }
      routerLog(
        `matched ${JSON.stringify(cleaned.slice(0, 200))} to ${state?.routes.at(-1)?.name ?? 'nothing'}`,
      );
      return state ?? { routes: [{ name: errorRouteName }] };
    },
    getPathFromState(state, options) {
      return defaultGetPathFromState(withoutExtras(state), options);
    },
  };
  return { routes: platformRoutes, errorRoute, linking };
}

type AnyState = Parameters<typeof defaultGetPathFromState>[0];

function withoutExtras(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { [extrasParamKey]: _dropped, ...params } = (route.params ?? {}) as ParamMap;
      return {
        ...route,
        params: route.params ? params : undefined,
        state: route.state ? withoutExtras(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}
