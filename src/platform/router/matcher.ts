/*
 * Resolves a path to a page route by walking a tree of route tables. Paths are compared segment by
 * segment; a module route consumes its leading segments, has its table loaded, and passes the rest
 * down. Guards, modules, transition and pattern build up on the way in, and the module's
 * parameters are merged in on the way out. Tables are searched in order and the first match wins,
 * so a fixed path must stand before a parameter that would also fit it.
 */
import type { ChildRoute, ModuleRoute, RouteDef, RouteGuard, RouteModule, Transition } from './routes';

export interface RouteMatch {
  route: ChildRoute;
  params: Record<string, string>;
  guards: RouteGuard[];
  transition: Transition;
  /** The module routes passed through, outermost first. */
  modules: ModuleRoute[];
  /** The route's full pattern, such as "/tools/tool/:uuid". */
  pattern: string;
}

/**
 * Empty parts are dropped: "/tools//tool/" gives two segments and "/" gives none.
 */
function trimSlashes(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) {
      try {
        // A malformed percent escape makes decoding throw, which counts as no match.
        params[p.slice(1)] = decodeURIComponent(s);
      } catch {
        return null;
      }
    } else if (p !== s) return null;
  }
  return params;
}

function joinPattern(base: string, path: string): string {
  const parts = [...trimSlashes(base), ...trimSlashes(path)];
  return '/' + parts.join('/');
}

/** Finds the route of a path (no query) in a table, loading modules on the way. */
export async function matchRoute(
  routes: RouteDef[],
  path: string,
  loadModule: (route: ModuleRoute) => Promise<RouteModule>,
): Promise<RouteMatch | null> {
  // Starting with no guards, no modules and the default transition.
  return matchIn(routes, trimSlashes(path), '/', loadModule, [], [], 'default');
}

async function matchIn(
  routes: RouteDef[],
  segments: string[],
  base: string,
  loadModule: (route: ModuleRoute) => Promise<RouteModule>,
  guards: RouteGuard[],
  modules: ModuleRoute[],
  transition: Transition,
): Promise<RouteMatch | null> {
  for (const route of routes) {
    const pattern = trimSlashes(route.path);
    if (route.kind === 'child') {
      const params = matchSegments(pattern, segments);
      if (params) {
        return {
          route,
          params,
          guards: [...guards, ...(route.guards ?? [])],
          transition: route.transition ?? transition,
          modules,
          pattern: joinPattern(base, route.path),
        };
      }
    } else {
      // A path shorter than the prefix gives too few segments here, so the lengths differ and the
      // match is null.
      const head = matchSegments(pattern, segments.slice(0, pattern.length));
      if (head === null || segments.length < pattern.length) continue;
      // The module is loaded once its prefix fits, even if none of its routes then does; the
      // search goes on with the next sibling.
      const module = await loadModule(route);
      const found = await matchIn(
        module.routes,
        segments.slice(pattern.length),
        joinPattern(base, route.path),
        loadModule,
        [...guards, ...(route.guards ?? [])],
        [...modules, route],
        route.transition ?? transition,
      );
      // When both levels use the same parameter name, the inner value wins.
      if (found) return { ...found, params: { ...head, ...found.params } };
    }
  }
  return null;
}
