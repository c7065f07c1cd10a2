import { Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { LazyPiece, isLoadFailure } from '../../shared/loading/lazy-piece';
import { LoadFailures } from '../../shared/loading/load-failures';
import { StateService } from '../../shared/navigation/state-service';
import { ModalSheets } from '../../shared/sheets/modal-sheets';
import type { SearchParams } from '../../shared/search/search-params';

/** The filter sheet's code (and its forms): the list at start draws neither. */
const filterSheet = new LazyPiece(() => import('./filter'));

/** The kit's cancel role, which the filter sheet's close control hides it with. */
const FILTER_CANCELLED = 'cancel';

/** A sheet the recipe list opened: the kit's modal, as far as the list uses it. */
export interface Sheet {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<{ role?: string }>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Opens the filter sheet over the recipe list, one at a time: its code loaded on first use, a
 * load that failed reported with a way to try again, and the list's parameters saved as they
 * were, to be put back when the sheet's close control hides it. Provided by the list.
 */
@Injectable()
export class FilterSheetOpener {
  private readonly modals = inject(ModalSheets);
  private readonly stateService = inject(StateService);
  private readonly loadFailures = inject(LoadFailures);

  /** The open sheet; the list clears it when the sheet has been hidden. */
  readonly sheet = signal<Sheet | null>(null);
  /** The parameters as they were when the sheet opened. */
  readonly saved = signal<SearchParams>({});
  private opening = false;

  /**
   * Saves `params` and opens the sheet, which edits them in place; `hidden` runs once the sheet
   * has been hidden, whichever way.
   */
  async open(params: WritableSignal<SearchParams>, hidden: () => void): Promise<void> {
    // One sheet at a time, however fast the button is tapped.
    if (this.opening || this.sheet()) return;
    // The sheet opens over the list only: a person who has moved on while its code loaded
    // does not find it over the next screen.
    const stillShown = this.stateService.shownScreenCheck();
    this.opening = true;
    this.saved.set(structuredClone(params()));
    try {
      const { FilterController, shapeFilterSheet } = await filterSheet.load();
      if (!stillShown()) return;
      const sheet = await this.modals.create({
        component: FilterController,
        componentProps: { params },
        htmlAttributes: { 'aria-label': 'Filter' },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
      });
      if (!stillShown()) {
        sheet.remove();
        return;
      }
      shapeFilterSheet(sheet);
      void sheet.onWillDismiss().then(({ role }) => this.hiding(params, role));
      void sheet.onDidDismiss().then(hidden);
      this.sheet.set(sheet);
      await sheet.present();
    } catch (error) {
      if (!isLoadFailure(error)) throw error;
      if (stillShown()) this.loadFailures.report(() => void this.open(params, hidden));
    } finally {
      this.opening = false;
    }
  }

  /** The close control throws the sheet's edits away; any other way of hiding it keeps them. */
  private hiding(params: WritableSignal<SearchParams>, role: string | undefined): void {
    if (role !== FILTER_CANCELLED) return;
    params.set(this.saved());
    this.saved.set({});
  }
}
