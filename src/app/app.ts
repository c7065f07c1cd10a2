import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SoftKeyboard } from '../platform/keyboard/soft-keyboard';
import { LoadFailureNotice } from '../shared/loading/load-failure-notice';
import { BackButton } from '../shared/navigation/back-button';
import { isNavBarScreen, type NavBarScreen } from '../shared/nav-bar/nav-bar';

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

/** The kit's overlays that hold the screen behind them, by their events' prefix. */
const OVERLAY_EVENTS = ['ionModal', 'ionActionSheet', 'ionAlert'] as const;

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
  private readonly overlays = signal<ReadonlySet<Element>>(new Set());
  /** A modal sheet, the menu or an alert shows over the screen. */
  protected readonly covered = computed(() => this.overlays().size > 0);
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
    // While a sheet, menu or alert shows, the screen behind it is out of reach, for touch and
    // for a screen reader alike. It comes back as the sheet starts to go, so that the kit can
    // give focus back to where it was.
    const shown = (event: Event): void => {
      this.overlays.update((open) => new Set(open).add(event.target as Element));
    };
    const going = (event: Event): void => {
      this.overlays.update((open) => {
        const left = new Set(open);
        left.delete(event.target as Element);
        return left;
      });
    };
    for (const kind of OVERLAY_EVENTS) {
      document.addEventListener(`${kind}WillPresent`, shown);
      document.addEventListener(`${kind}WillDismiss`, going);
    }
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', resized);
      for (const kind of OVERLAY_EVENTS) {
        document.removeEventListener(`${kind}WillPresent`, shown);
        document.removeEventListener(`${kind}WillDismiss`, going);
      }
    });
  }

  protected showScreen(screen: unknown): void {
    this.screen.set(isNavBarScreen(screen) ? screen : null);
    this.backButton.shown(screen);
  }
}
