import { Directive, TemplateRef, inject, type Signal } from '@angular/core';

/**
 * Marks a screen's navigation bar content: `<ng-template fpNavBar>` holding its buttons and
 * `ion-title`. The app's one navigation bar shows the content of the screen now shown.
 */
@Directive({ selector: 'ng-template[fpNavBar]' })
export class NavBarContent {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** A screen that puts content in the navigation bar. */
export interface NavBarScreen {
  readonly navBar: Signal<NavBarContent | undefined>;
}

export function isNavBarScreen(screen: unknown): screen is NavBarScreen {
  return (
    typeof screen === 'object' &&
    screen !== null &&
    'navBar' in screen &&
    typeof screen.navBar === 'function'
  );
}
