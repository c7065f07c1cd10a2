import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  inject,
  input,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';
import {
  SEARCH_CHOICES,
  type SearchChoice,
  type SearchParams,
} from '../../shared/search/search-params';
import { KitIcon } from '../../shared/kit/kit-icon';

type FilterKey = 'premium' | 'difficulty' | 'generator';

interface FilterSection {
  readonly heading: string;
  readonly key: FilterKey;
  readonly options: readonly SearchChoice[];
}

/** The sheet's sections; each option writes its value into the list's parameters as it stands. */
export const FILTER_SECTIONS: readonly FilterSection[] = [
  { heading: 'Show', key: 'premium', options: SEARCH_CHOICES.premium },
  { heading: 'Difficulty', key: 'difficulty', options: SEARCH_CHOICES.difficulty },
  { heading: 'Source', key: 'generator', options: SEARCH_CHOICES.generator },
];

/** The sheet's own look: a bottom sheet as tall as its content. */
export function shapeFilterSheet(sheet: HTMLElement): void {
  sheet.classList.add('filter-sheet');
  sheet.style.setProperty('--height', 'auto');
  sheet.style.setProperty('--border-radius', '16px');
}

/**
 * The filter sheet over the recipe list. Options change the list's parameters at once, so a
 * sheet hidden by a tap beside it or a swipe keeps them too; the list searches again when the
 * sheet is hidden, however that happens.
 */
@Component({
  selector: 'fp-filter',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, KitIcon, IonFooter],
  // The close icon is the kit's element itself, its properties bound directly.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './filter.html',
  styleUrl: './filter.scss',
})
export class FilterController {
  private readonly sheet = inject(IonModalToken);
  /** The list's parameters, handed in by the list that opened the sheet and owns them. */
  readonly params = input.required<WritableSignal<SearchParams>>();
  protected readonly sections = FILTER_SECTIONS;
  protected readonly closeIcon = close;

  /** Exact comparison: a label written another way ("only_premium") selects nothing. */
  protected isSelected(key: FilterKey, value: string): boolean {
    return this.params()()[key] === value;
  }

  protected choose(key: FilterKey, value: string): void {
    this.params().update((params) => ({ ...params, [key]: value }));
  }

  /** Throws the sheet's edits away and hides it: on the kit's cancel role the list restores what it saved. */
  cancel(): void {
    void this.sheet.dismiss(undefined, 'cancel');
  }

  /** Hides the sheet, keeping the edits; the list then searches. */
  protected applyFilters(): void {
    void this.sheet.dismiss();
  }
}
