import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureNotice } from '../../shared/loading/load-failure-notice';
import { isNavBarScreen, type NavBarScreen } from './nav-bar';

/**
 * The page's body: one navigation bar whose content comes from the screen shown, the
 * navigation view, the notice of a piece that could not be loaded and the Facebook client's
 * root element.
 */
@Component({
  selector: 'fp-app',
  imports: [IonApp, IonHeader, IonToolbar, RouterOutlet, NgTemplateOutlet, LoadFailureNotice],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly screen = signal<NavBarScreen | null>(null);
  /** The shown screen's bar content, as a list of none or one. */
  protected readonly navBars = computed(() => {
    const content = this.screen()?.navBar();
    return content ? [content] : [];
  });

  protected showScreen(screen: unknown): void {
    this.screen.set(isNavBarScreen(screen) ? screen : null);
  }
}
