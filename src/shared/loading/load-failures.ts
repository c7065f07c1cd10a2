import { Injectable, signal } from '@angular/core';

/** What the notice of a piece that could not be loaded offers. */
export interface LoadFailure {
  /** "Try again" asks for the piece again; "Reload" loads the whole app anew. */
  readonly offer: 'retry' | 'reload';
  readonly action: () => void;
}

/**
 * The notice of a piece asked for on the screen shown (a sheet, a page, an alert) whose code
 * did not come: one at a time, gone when the person moves to another screen or closes it.
 * Pieces that have a place of their own on a screen show their failure there instead.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly current = signal<LoadFailure | null>(null);

  /** The notice shown, if any. */
  readonly shown = this.current.asReadonly();

  /** Tells that a piece could not be loaded; its "Try again" runs `retry`. */
  report(retry: () => void): void {
    // A newer build makes every piece fail: the reload it offers stays.
    if (this.current()?.offer === 'reload') return;
    this.current.set({ offer: 'retry', action: retry });
  }

  /** Tells that the app's code could not be loaded and offers to load the app anew. */
  offerReload(reload: () => void): void {
    this.current.set({ offer: 'reload', action: reload });
  }

  /** Runs what the notice offers, and closes it. */
  act(): void {
    const failure = this.current();
    this.current.set(null);
    failure?.action();
  }

  /** Closes the notice. */
  dismiss(): void {
    this.current.set(null);
  }
}
