import { Injectable, inject } from '@angular/core';
import { fromEvent, map, type Observable } from 'rxjs';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** The phone's connection to a network, as far as the app follows it. */
export abstract class NetworkConnection {
  /**
   * Emits each time the phone reports that it is connected to a network again. Nothing is
   * listened to until it is subscribed to, and the listening stops with the subscription.
   */
  abstract readonly reconnects: Observable<void>;
}

/** A desktop browser: the window's `online` event, sent when the browser finds a network again. */
@Injectable()
export class WebNetworkConnection extends NetworkConnection {
  private readonly window = inject(BROWSER_WINDOW);

  readonly reconnects: Observable<void> = fromEvent(this.window, 'online').pipe(
    map(() => undefined),
  );
}
