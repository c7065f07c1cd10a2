import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** What a piece that could not be loaded says in its place. */
export const LOAD_FAILED = 'This part of the app could not be loaded.';

/** The control that loads it again. */
export const TRY_AGAIN = 'Try again';

/**
 * The look of a piece loaded on first use whose code did not come: a short message in its
 * place and a button that asks for it again.
 */
@Component({
  selector: 'fp-load-failed',
  template: `
    <p class="load-failed-message" role="alert">{{ message }}</p>
    <button type="button" class="load-failed-retry" (click)="retry.emit()">{{ tryAgain }}</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px 16px;
      text-align: center;
      color: var(--ion-text-color, #222);
    }
    .load-failed-message {
      margin: 0;
      font-size: 16px;
      line-height: 1.4;
    }
    .load-failed-retry {
      min-height: 44px;
      min-width: 44px;
      padding: 0 20px;
      border: 1px solid var(--ion-color-primary, #b94a19);
      border-radius: 6px;
      background: transparent;
      color: var(--ion-color-primary-shade, #a34116);
      font: inherit;
      font-weight: 600;
    }
    .load-failed-retry:focus-visible {
      outline: 2px solid var(--ion-color-primary, #b94a19);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailed {
  /** Tapped "Try again". */
  readonly retry = output<void>();

  protected readonly message = LOAD_FAILED;
  protected readonly tryAgain = TRY_AGAIN;
}
