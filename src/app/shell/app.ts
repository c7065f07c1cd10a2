import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { LoadFailureNotice } from '../../shared/loading/load-failure-notice';
import { BackButton } from './back-button';
import { isNavBarScreen, type NavBarScreen } from './nav-bar';

/**
 * With the keyboard up, the field typed into and its form's submit button are kept in the
 * shrunken window: the submit button first, then the field, so the field wins when both do not fit.
 */
export function keepFocusedFieldInView(document: Document): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  field.form?.querySelector<HTMLElement>('[type="submit"]')?.scrollIntoView({ block: 'nearest' });
  field.scrollIntoView({ block: 'nearest' });
}

/**
 * The page's body: one navigation bar whose content comes from the screen shown, the
 * navigation view, the notice of a piece that could not be loaded and the Facebook client's
 * root element. While the phone's keyboard is up, what is pinned to the screen's foot (page
 * dots, the timer tray) makes way.
 */
@Component({
  selector: 'fp-app',
  imports: [IonApp, IonHeader, IonToolbar, RouterOutlet, NgTemplateOutlet, LoadFailureNotice],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly backButton = inject(BackButton);
  protected readonly keyboard = inject(SoftKeyboard);
  private readonly screen = signal<NavBarScreen | null>(null);
  /** The shown screen's bar content, as a list of none or one. */
  protected readonly navBars = computed(() => {
    const content = this.screen()?.navBar();
    return content ? [content] : [];
  });

  constructor() {
    const resized = (): void => {
      if (this.keyboard.shown()) keepFocusedFieldInView(document);
    };
    window.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', resized));
  }

  protected showScreen(screen: unknown): void {
    this.screen.set(isNavBarScreen(screen) ? screen : null);
    this.backButton.shown(screen);
  }
}
