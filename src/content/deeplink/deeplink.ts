import { Component, ErrorHandler, inject, input, signal, type OnInit } from '@angular/core';
import { AppAvailability } from '../../platform/app-availability/app-availability';
import { InAppBrowser, SYSTEM_BROWSER } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';
import { isAppScheme } from '../links/schemes';

/** Raised inside the phone's web view when the app-availability check is missing. */
export const AVAILABILITY_UNKNOWN = 'Unable to determine app availability!';

/** Written to the console elsewhere (a desktop browser), where there is no check to ask. */
export const DEEP_LINK_DISABLED = 'Deep link is disabled.';

/**
 * Content element `deeplink`: a bar along the bottom of the space that holds it which opens
 * another app at `path`, if that app is installed. The app is asked about once, when the
 * platform is ready; until it has answered yes, a tap does nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'deeplink',
  template:
    '<button type="button" class="deeplink-bar" (click)="goToLink()">{{ title() }}</button>',
  styleUrl: './deeplink.scss',
  // The title is the bar's text; it is not a tooltip as well.
  host: { '[attr.title]': 'null' },
})
export class Deeplink implements OnInit {
  private readonly platform = inject(PlatformFacts);
  private readonly availability = inject(AppAvailability);
  private readonly browser = inject(InAppBrowser);
  private readonly errors = inject(ErrorHandler);

  /** The other app's identifier as the check takes it: its URL scheme and "://". It goes in front of `path`. */
  readonly iosIdentifier = input('');
  /** The address inside the other app. */
  readonly path = input('');
  /** The bar's text. */
  readonly title = input('');

  /** Whether the other app is there: false until the check answers. */
  readonly available = signal(false);
  /** Set once the check has been asked; without a check the bar never opens anything. */
  private linkDefined = false;

  ngOnInit(): void {
    this.platform.ready(() => this.askAvailability());
  }

  /**
   * Opens the other app at `path` when it is there; otherwise does nothing. Only an app's own
   * scheme is handed on, so what reaches the system is never a script, data, file or web address.
   */
  goToLink(): void {
    if (!this.linkDefined || !this.available() || !isAppScheme(this.iosIdentifier())) return;
    void this.browser.open(this.iosIdentifier() + this.path(), SYSTEM_BROWSER);
  }

  private askAvailability(): void {
    if (this.availability.missing) {
      // Reported, not thrown: the bar stays on the screen and does nothing.
      if (this.platform.isWebView()) this.errors.handleError(new Error(AVAILABILITY_UNKNOWN));
      else diagnosticLog.write(DEEP_LINK_DISABLED);
      return;
    }
    this.available.set(false);
    this.linkDefined = true;
    this.availability.check(this.iosIdentifier()).then(
      (available) => this.available.set(available),
      () => this.available.set(false),
    );
  }
}
