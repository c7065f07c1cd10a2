import { DestroyRef, inject } from '@angular/core';
import { StateService } from './state-service';

/** What a kept screen does as a visit to it begins or ends. */
export interface VisitHooks {
  /** A change landed on the screen's state: the screen has been built or shown again. */
  readonly entered?: () => void;
  /** A change landed on another state: the screen has been left (and may be kept). */
  readonly left?: () => void;
}

/**
 * Tells a kept screen about its visits, for as long as the screen lives: a kept screen's
 * controller runs once, while some of its state belongs to one visit only. Call it while the
 * screen is being built.
 */
export function watchVisits(stateName: string, hooks: VisitHooks): void {
  const subscription = inject(StateService).changes.subscribe((change) => {
    if (change.type !== 'succeeded') return;
    if (change.toState.name === stateName) hooks.entered?.();
    else hooks.left?.();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
