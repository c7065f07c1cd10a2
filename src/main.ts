import { bootstrapApplication } from '@angular/platform-browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { appConfig } from './app/app.config';
import { App } from './app/app';

bootstrapApplication(App, appConfig).catch(() => {
  document.body.textContent = 'ForkPath could not start. Please close the app and open it again.';
  // The launch screen waits for the first screen, which will not come: the words must show.
  void SplashScreen.hide().catch(() => undefined);
});
