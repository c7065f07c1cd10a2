/*
 * Starts the root component with its configuration; if that rejects, the message replaces the
 * whole page body.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/shell/app';

bootstrapApplication(App, appConfig).catch(() => {
  document.body.textContent = 'ForkPath could not start. Please close the app and open it again.';
});
