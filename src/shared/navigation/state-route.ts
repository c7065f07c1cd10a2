import type { Route } from '@angular/router';
import type { NavigationState } from './navigation-state';

/**
 * The route of a navigation state: its path from the state's URL pattern, the state as the
 * route's data, and pre-loads run again at every entry, as a state change runs them.
 */
export function stateRoute(state: NavigationState, rest: Omit<Route, 'path' | 'data'>): Route {
  return {
    path: state.url.split('?')[0].slice(1),
    data: { state },
    runGuardsAndResolvers: 'always',
    ...rest,
  };
}
