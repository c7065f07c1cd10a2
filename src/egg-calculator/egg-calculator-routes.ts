/*
 * Maps the egg calculator's states to lazily imported screens and the data resolved for them. The
 * chooser and fine-tune screens get only the current user, while the cook screen also gets the egg
 * program.
 */
import type { Routes } from '@angular/router';
import { currentUserPreload } from '../shared/navigation/preloads';
import { stateRoute } from '../shared/navigation/state-route';
import { states } from '../shared/navigation/states';
import { programPreload } from './program-preload';

/** The egg calculator's three screens, each loaded on first entry. */
export const eggCalculatorRoutes: Routes = [
  stateRoute(states.egg_calculator_prepare, {
    title: 'Visual Doneness for Eggs',
    loadComponent: () => import('./prepare/prepare').then((m) => m.EggCalculatorPrepareController),
    resolve: { currentUser: currentUserPreload },
  }),
  stateRoute(states.egg_calculator_cook, {
    title: 'Cook Your Egg',
    // The resolve keys match the cook screen's input names. That screen reads the program's
    // temperature once, in `ngOnInit`, so a program arriving later would leave the temperature
    // undefined.
    loadComponent: () => import('./cook/cook').then((m) => m.EggCalculatorCookController),
    resolve: { currentUser: currentUserPreload, program: programPreload },
  }),
  stateRoute(states.egg_calculator_finetune, {
    title: 'Fine-Tune Your Egg',
    loadComponent: () =>
      import('./finetune/finetune').then((m) => m.EggCalculatorFinetuneController),
    resolve: { currentUser: currentUserPreload },
  }),
];
