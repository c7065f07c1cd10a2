// The floor of the start-up figures: a blank Ionic Angular app, standalone, one `ion-app` with
// a title, built by the same builder as the app and served by the same stand-in.
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankApp } from './blank-app';

bootstrapApplication(BlankApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
