import { Injectable, inject, signal } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { LazyPiece, isLoadFailure } from '../../shared/loading/lazy-piece';
import { StateService } from '../../shared/navigation/state-service';
import { ModalSheets } from '../../shared/sheets/modal-sheets';

/** The farewell notice's code: shown once per installation, it is not part of every start. */
const byebyeNotice = new LazyPiece(() => import('./byebye'));

/** The key-value store's flag, kept without a namespace, that the farewell notice was shown. */
export const SAID_BYE_BYE = 'saidByeBye';

/** The farewell notice as the opener keeps it: the kit's modal, as far as it is used. */
interface Notice {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Opens the farewell notice over the recipe list, once per installation, and only over the
 * list: a person who has moved on before its code came finds it the next time the list shows.
 * Its code that could not be loaded is asked for again at the list's next visit; nobody asked
 * for the notice, so no failure is shown. Provided by the list.
 */
@Injectable()
export class ByebyeOpener {
  private readonly modals = inject(ModalSheets);
  private readonly stateService = inject(StateService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformFacts);
  private readonly browser = inject(InAppBrowser);
  private readonly companionApp = inject(SETTINGS).companionApp;

  /** Set once the notice has been built. */
  readonly notice = signal<Notice | null>(null);
  /** The notice's code could not be loaded: it is asked for again at the list's next visit. */
  private toRetry = false;

  /** Opens the notice unless it has been shown on this phone; `hidden` runs once it has been hidden. */
  openOnce(hidden: () => void): void {
    if (this.store.get(SAID_BYE_BYE) !== true) void this.open(hidden);
  }

  /** Opens the notice whose code could not be loaded before, if that happened. */
  retry(hidden: () => void): void {
    if (!this.toRetry) return;
    this.toRetry = false;
    void this.open(hidden);
  }

  /** The companion app's store page, on a phone; elsewhere there is no store to open. */
  openCompanionStore(): void {
    if (this.platform.isIOS()) void this.browser.open(this.companionApp.appStoreUrl, '_blank');
    else if (this.platform.isAndroid())
      void this.browser.open(this.companionApp.googlePlayUrl, '_blank');
  }

  private async open(hidden: () => void): Promise<void> {
    let built: { notice: HTMLIonModalElement; companionRole: string };
    try {
      built = await this.build();
    } catch (error) {
      if (!isLoadFailure(error)) throw error;
      this.toRetry = true;
      return;
    }
    const { notice, companionRole } = built;
    await this.stateService.whenShown('recipes');
    this.store.set(SAID_BYE_BYE, true);
    void notice.onWillDismiss().then(({ role }) => {
      if (role === companionRole) this.openCompanionStore();
    });
    void notice.onDidDismiss().then(hidden);
    this.notice.set(notice);
    await notice.present();
  }

  private async build(): Promise<{ notice: HTMLIonModalElement; companionRole: string }> {
    const { ByebyeNotice, GET_COMPANION_APP } = await byebyeNotice.load();
    const notice = await this.modals.create({
      component: ByebyeNotice,
      cssClass: 'byebye-sheet',
      htmlAttributes: { 'aria-label': 'Farewell notice' },
    });
    return { notice, companionRole: GET_COMPANION_APP };
  }
}
