import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { FacebookLoginClient } from '../../shared/facebook/facebook-login-client';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { StatusBarControl } from '../../platform/status-bar/status-bar';
import { MixpanelClient } from '../../shared/analytics/mixpanel';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { StateService, type StateChange } from '../navigation/state-service';
import { FP_CONFIG, SETTINGS } from '../../environments/settings-tokens';
import { LoadingOverlay } from '../shell/loading-overlay';
import { LiveUpdateClient } from './live-update';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';

/** The title of the alert of a failed state change. */
export const CHANGE_FAILED_TITLE = 'Sorry, something went wrong!';

/** Writes the five lines of a failed change, shows the alert and hides the overlay at once. */
function reportFailedChange(change: Extract<StateChange, { type: 'failed' }>, alerts: AlertController, overlay: LoadingOverlay): void {
  diagnosticLog.write('toState: ' + JSON.stringify(change.toState));
  diagnosticLog.write('fromState: ' + JSON.stringify(change.fromState));
  diagnosticLog.write('toParams: ' + JSON.stringify(change.toParams));
  diagnosticLog.write('fromParams: ' + JSON.stringify(change.fromParams));
  diagnosticLog.write('$stateChangeError', change.reason);
  void alerts.create({ header: CHANGE_FAILED_TITLE, buttons: ['OK'] }).then((alert) => alert.present());
  overlay.hide();
}

/**
 * Start-up, run once per load of the page before the first navigation: the store is loaded,
 * the app identifies itself to the live-update service, and the start-up hooks run in order.
 */
export async function startUp(): Promise<void> {
  const settings = inject(SETTINGS);
  const config = inject(FP_CONFIG);
  const store = inject(KeyValueStore);
  const liveUpdate = inject(LiveUpdateClient);
  const mixpanel = inject(MixpanelClient);
  const platform = inject(PlatformFacts);
  const statusBar = inject(StatusBarControl);
  const stateService = inject(StateService);
  const overlay = inject(LoadingOverlay);
  const alerts = inject(AlertController);
  const facebook = inject(FacebookLoginClient);

  liveUpdate.identify(settings.liveUpdate);
  await store.load();

  if (mixpanel.isPresent()) mixpanel.track('App Opened');

  platform.ready(() => {
    void statusBar
      .overlaysWebView(true)
      .then(() => statusBar.styleDefault())
      .then(() => statusBar.backgroundColorByName('black'))
      .catch(() => undefined);
  });

  stateService.changes.subscribe((change) => {
    switch (change.type) {
      case 'started':
        overlay.show();
        break;
      case 'succeeded':
      case 'abandoned':
        overlay.hide();
        break;
      case 'failed':
        reportFailedChange(change, alerts, overlay);
        break;
    }
  });

  facebook.init(config.facebookAppId);
}
