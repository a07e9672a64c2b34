import type { Route, Routes } from '@angular/router';

type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * The loader of the page a route table opens at `path` (segments after the table's own prefix,
 * "/clients/17"), following an empty path's redirect; null when no lazily loaded page matches.
 * Only for loading code early: guards and the router's own matching still decide what opens.
 */
export function routePageLoader(routes: Routes, path: string): PageLoader | null {
  const segments = path.split('/').filter(Boolean);
  return find(routes, segments, 0);
}

function find(routes: Routes, segments: readonly string[], depth: number): PageLoader | null {
  for (const route of routes) {
    const own = (route.path ?? '').split('/').filter(Boolean);
    const rest = segments.slice(own.length);
    if (!own.every((part, i) => part.startsWith(':') || part === segments[i])) {
      continue;
    }
    if (own.length === 0 && typeof route.redirectTo === 'string') {
      // A redirect of the empty path only: "/master" opens the dashboard.
      if (segments.length === 0 && depth < 8) {
        return find(routes, route.redirectTo.split('/').filter(Boolean), depth + 1);
      }
      continue;
    }
    if (route.children) {
      const inner = find(route.children, rest, depth);
      if (inner) {
        return inner;
      }
      continue;
    }
    if (rest.length === 0 && route.loadComponent) {
      return route.loadComponent;
    }
  }
  return null;
}
