import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
} from '@angular/core';
import { close } from 'ionicons/icons';
import { KitIcon } from '../kit/kit-icon';
import { LOAD_FAILED, TRY_AGAIN } from './load-failed';
import { LoadFailures } from './load-failures';

/** The control of the notice that loads the whole app anew. */
export const RELOAD = 'Reload';

/**
 * The notice of a piece asked for on this screen that could not be loaded, at the foot of the
 * screen where its sheet would have come up: the message, its offer and a close control.
 */
@Component({
  selector: 'fp-load-failure-notice',
  imports: [KitIcon],
  // The icon is the kit's element itself, its properties bound directly.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './load-failure-notice.html',
  styleUrl: './load-failure-notice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureNotice {
  protected readonly failures = inject(LoadFailures);
  protected readonly message = LOAD_FAILED;
  protected readonly offer = computed(() =>
    this.failures.shown()?.offer === 'reload' ? RELOAD : TRY_AGAIN,
  );
  protected readonly closeIcon = close;
}
