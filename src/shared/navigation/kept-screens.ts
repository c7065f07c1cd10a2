import { Injectable } from '@angular/core';
import type {
  ActivatedRouteSnapshot,
  DetachedRouteHandle,
  RouteReuseStrategy,
} from '@angular/router';
import { isKept } from './states';
import type { NavigationState } from './navigation-state';

/** How many left screens are kept at most; the least recently shown goes first. */
const KEPT_LIMIT = 8;

function stateOfRoute(route: ActivatedRouteSnapshot): NavigationState | undefined {
  return route.routeConfig?.component || route.routeConfig?.loadComponent
    ? (route.data['state'] as NavigationState | undefined)
    : undefined;
}

/** The identity of a screen: its state and every parameter, extras included. */
export function screenKey(route: ActivatedRouteSnapshot): string | null {
  const state = stateOfRoute(route);
  if (!state) return null;
  const params: Record<string, unknown> = { ...route.params, ...route.queryParams };
  for (const extra of Object.keys(state.params ?? {})) params[extra] = route.data[extra] ?? null;
  const sorted = Object.keys(params)
    .sort()
    .map((name) => [name, params[name]]);
  return `${state.name}:${JSON.stringify(sorted)}`;
}

function destroy(handle: DetachedRouteHandle): void {
  const ref = (handle as { componentRef?: { destroy?: () => void } }).componentRef;
  ref?.destroy?.();
}

/**
 * Keeps the screens of kept states when the user leaves them, and shows them again, with
 * their screen state, when the same state is entered with the same parameters.
 */
@Injectable()
export class KeptScreens implements RouteReuseStrategy {
  private readonly kept = new Map<string, DetachedRouteHandle>();

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    const state = stateOfRoute(route);
    return !!state && isKept(state);
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const key = screenKey(route);
    if (!key) return;
    const earlier = this.kept.get(key);
    this.kept.delete(key);
    if (!handle) return;
    if (earlier && earlier !== handle) destroy(earlier);
    this.kept.set(key, handle);
    while (this.kept.size > KEPT_LIMIT) {
      const [oldest, oldHandle] = this.kept.entries().next().value as [string, DetachedRouteHandle];
      this.kept.delete(oldest);
      destroy(oldHandle);
    }
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    const key = screenKey(route);
    return !!key && this.kept.has(key);
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    const key = screenKey(route);
    if (!key) return null;
    // Asked more than once per change; the router stores null once the screen is attached.
    return this.kept.get(key) ?? null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) return false;
    const state = stateOfRoute(future);
    if (!state) return true;
    return isKept(state) && screenKey(future) === screenKey(current);
  }
}
