import type { ReactElement } from 'react';
import type { Bind, Injector } from './binds';

export type Transition = 'fade' | 'default' | 'none';

/** Runs before a route opens; a refusal sends the user to `redirectTo`. */
export interface RouteGuard {
  readonly redirectTo: string;
  canActivate(location: string): Promise<boolean>;
}

/** What a page is built from. */
export interface RouteContext {
  /** The full location, query included. */
  location: string;
  /** Path parameters, by name without the colon. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The route argument passed with the navigation. */
  data: unknown;
  /** The bindings of the page's module (falling back to the root's). */
  injector: Injector;
}

export interface ChildRoute {
  kind: 'child';
  path: string;
  page: (context: RouteContext) => ReactElement;
  guards?: RouteGuard[];
  transition?: Transition;
}

export interface ModuleRoute {
  kind: 'module';
  path: string;
  module: () => RouteModule | Promise<RouteModule>;
  guards?: RouteGuard[];
  transition?: Transition;
}

export type RouteDef = ChildRoute | ModuleRoute;

export interface RouteModule {
  routes: RouteDef[];
  binds?: Bind[];
}

export function child(
  path: string,
  page: ChildRoute['page'],
  options: { guards?: RouteGuard[]; transition?: Transition } = {},
): ChildRoute {
  return { kind: 'child', path, page, ...options };
}

export function moduleRoute(
  path: string,
  module: ModuleRoute['module'],
  options: { guards?: RouteGuard[]; transition?: Transition } = {},
): ModuleRoute {
  return { kind: 'module', path, module, ...options };
}

/** Puts a value into a path as exactly one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
