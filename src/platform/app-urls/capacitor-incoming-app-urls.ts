import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { IncomingAppUrls } from './incoming-app-urls';

/**
 * Incoming URLs through the app plugin's `appUrlOpen`, on a phone. The plugin keeps the URL that
 * launched the app until a listener comes, so a cold start is delivered too.
 */
@Injectable()
export class CapacitorIncomingAppUrls extends IncomingAppUrls {
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void App.addListener('appUrlOpen', (event) => this.deliver(event.url));
  }
}
