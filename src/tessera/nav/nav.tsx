import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { useSyncExternalStore, type ReactElement } from 'react';

import {
  completeLookups,
  FuturePage,
  isAsyncParam,
  transitionInfoKey,
  type AsyncParams,
} from './nav_reserved';

/** Navigation extras travel in the route params under this key, which never reaches the URL. */
export const extrasParamKey = '__extras__';

export type ParamMap = Record<string, unknown>;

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

  // Asynchronous parameters: kept for the route contract (nav_reserved.tsx); no route has one.
  isAsyncParam(entry: [string, unknown]): boolean {
    return isAsyncParam(this.asyncParams, entry);
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  completeFutures(): Promise<boolean> {
    const entries = Object.entries(this.allParams).filter((entry) => this.isAsyncParam(entry));
    return completeLookups(entries, this.asyncParams, this.asyncParamValues);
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
  /** Converted like their parent; no route has any, and the navigator draws none. */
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
    // Lookups and nested routes: kept for the route contract (nav_reserved.tsx); no route has any.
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
