// The floor of the start-up figures: a blank Ionic Angular app, standalone, one `ion-app` with
// a title, built by the same builder as the app and served by the same stand-in.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-app>
    <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  </ion-app>`,
})
class BlankApp {}

bootstrapApplication(BlankApp, { providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()] }).catch(
  (error: unknown) => console.error(error),
);
