// The fair floor of the first card: the app's first screen done plainly, zoneless like the app,
// built by the same builder and served by the same stand-in.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ListFloorApp } from './list-floor-app';

bootstrapApplication(ListFloorApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
