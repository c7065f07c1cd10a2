import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';
import { Subject } from 'rxjs';
import {
  ROOT_STATE,
  patternParts,
  stateUrl,
  type NavigationState,
  type StateParams,
} from './navigation-state';
import { FALLBACK_URL, stateByName, type StateName } from './states';

/** What happened to a state change. A change replaced by a redirect reports neither outcome. */
export type StateChange =
  | { readonly type: 'started'; readonly url: string }
  | {
      readonly type: 'succeeded';
      readonly toState: NavigationState;
      readonly toParams: StateParams;
    }
  | {
      readonly type: 'failed';
      readonly toState: NavigationState;
      readonly toParams: StateParams;
      readonly fromState: NavigationState;
      readonly fromParams: StateParams;
      readonly reason: unknown;
    }
  /** Ended for another reason (for instance a change to the URL already shown). */
  | { readonly type: 'abandoned' };

function leaf(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let node = snapshot;
  while (node.firstChild) node = node.firstChild;
  return node;
}

/** The state and parameters a router snapshot stands for. */
export function stateOf(snapshot: RouterStateSnapshot | undefined): {
  state: NavigationState;
  params: StateParams;
} {
  if (!snapshot) return { state: ROOT_STATE, params: {} };
  const node = leaf(snapshot.root);
  const state = node.data['state'] as NavigationState | undefined;
  if (!state) return { state: ROOT_STATE, params: {} };
  const { pathNames, queryNames } = patternParts(state.url);
  const params: Record<string, unknown> = {};
  for (const name of pathNames) params[name] = node.paramMap.get(name) ?? undefined;
  for (const name of queryNames) params[name] = node.queryParamMap.get(name) ?? undefined;
  for (const [name, fallback] of Object.entries(state.params ?? {})) {
    params[name] = name in node.data ? node.data[name] : fallback;
  }
  return { state, params };
}

/** Moves between navigation states by name and tells what each change came to. */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly currentState = signal<NavigationState>(ROOT_STATE);
  private readonly currentParams = signal<StateParams>({});

  readonly current = this.currentState.asReadonly();
  readonly params = this.currentParams.asReadonly();
  /** Started, succeeded and failed changes, in order. */
  readonly changes = new Subject<StateChange>();
  /** Counts the changes that started or landed: the screen shown may differ from one count to the next. */
  private moves = 0;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.moves += 1;
        this.changes.next({ type: 'started', url: event.url });
      } else if (event instanceof NavigationEnd) {
        this.moves += 1;
        const { state, params } = stateOf(this.router.routerState.snapshot);
        this.currentState.set(state);
        this.currentParams.set(params);
        this.changes.next({ type: 'succeeded', toState: state, toParams: params });
      } else if (event instanceof NavigationError) {
        const target = stateOf(event.target);
        this.changes.next({
          type: 'failed',
          toState: target.state,
          toParams: target.params,
          fromState: this.currentState(),
          fromParams: this.currentParams(),
          reason: event.error,
        });
      } else if (event instanceof NavigationCancel) {
        const replaced =
          event.code === NavigationCancellationCode.Redirect ||
          event.code === NavigationCancellationCode.SupersededByNewNavigation;
        if (!replaced) this.changes.next({ type: 'abandoned' });
      }
    });
  }

  /** Enters the named state. Parameters not in its URL travel with the change. */
  go(name: StateName, params: StateParams = {}): Promise<boolean> {
    const state = stateByName(name);
    if (!state) return Promise.reject(new Error(`No navigation state named '${name}'.`));
    const extras: Record<string, unknown> = {};
    for (const extra of Object.keys(state.params ?? {})) {
      if (extra in params) extras[extra] = params[extra];
    }
    return this.router.navigateByUrl(stateUrl(state, params), { state: extras });
  }

  /** Back to the screen before this one, or to the recipe list when this one was the run's first. */
  back(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.go('recipes');
  }

  /**
   * A check that the screen shown now is still the one shown: no change has started or landed
   * since, and none is under way. Something a screen asked for that arrives later (a sheet whose
   * code had to load) asks it before it shows, so that it never lands on another screen.
   */
  shownScreenCheck(): () => boolean {
    const at = this.moves;
    return () => this.moves === at && !this.router.currentNavigation();
  }

  /**
   * Settles once the named state is the shown screen with no change under way: at once when it
   * is, else when a change next lands on it.
   */
  whenShown(name: StateName): Promise<void> {
    if (this.isShown(name)) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.changes.subscribe((change) => {
        if (change.type !== 'succeeded' || change.toState.name !== name) return;
        subscription.unsubscribe();
        resolve();
      });
    });
  }

  private isShown(name: StateName): boolean {
    return this.currentState().name === name && !this.router.currentNavigation();
  }

  /**
   * Enters the fallback state when no screen has been shown yet and no change is under way,
   * which is where a run whose first change failed is left.
   */
  showFallbackIfNoScreen(): void {
    if (this.currentState() !== ROOT_STATE || this.router.currentNavigation()) return;
    void this.router.navigateByUrl(FALLBACK_URL);
  }

  /** The in-app address of a state, for links: "#/recipe/abc". */
  href(name: StateName, params: StateParams = {}): string {
    const state = stateByName(name);
    return state ? `#${stateUrl(state, params)}` : '#/';
  }
}
