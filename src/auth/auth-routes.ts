import { inject } from '@angular/core';
import { Router, type ResolveFn, type Routes } from '@angular/router';
import { currentUserPreload } from '../shared/navigation/preloads';
import { stateRoute } from '../shared/navigation/state-route';
import { states } from '../shared/navigation/states';

/** Extra parameter `showBackButton` of 'login': given by the change that entered it, else null. */
export const showBackButtonParam: ResolveFn<unknown> = () => {
  const extras = inject(Router).currentNavigation()?.extras.state;
  return extras && 'showBackButton' in extras ? extras['showBackButton'] : null;
};

/** The sign-in and password screens, each loaded on first entry. */
export const authRoutes: Routes = [
  stateRoute(states.login, {
    title: 'Log In',
    loadComponent: () => import('./login/login').then((m) => m.LoginController),
    resolve: { currentUser: currentUserPreload, showBackButton: showBackButtonParam },
  }),
  stateRoute(states.recover, {
    title: 'Recover Password',
    loadComponent: () => import('./recover/recover').then((m) => m.RecoverController),
  }),
];
