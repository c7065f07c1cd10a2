import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp, IonHeader, IonLoading, IonToolbar } from '@ionic/angular';
import { LoadingOverlay } from './loading-overlay';
import { isNavBarScreen, type NavBarScreen } from './nav-bar';

/**
 * The page's body: one navigation bar whose content comes from the screen shown, the
 * navigation view, the loading overlay and the Facebook client's root element.
 */
@Component({
  selector: 'fp-app',
  imports: [IonApp, IonHeader, IonToolbar, IonLoading, RouterOutlet, NgTemplateOutlet],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  protected readonly overlay = inject(LoadingOverlay);
  private readonly screen = signal<NavBarScreen | null>(null);
  protected readonly navBar = computed(() => this.screen()?.navBar() ?? null);

  protected showScreen(screen: unknown): void {
    this.screen.set(isNavBarScreen(screen) ? screen : null);
  }
}
