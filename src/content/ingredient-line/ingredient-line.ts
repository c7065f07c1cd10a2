import { Component, computed, input, output } from '@angular/core';
import type { IngredientEntry } from '../../shared/recipes/recipe';
import { ingredientAmount } from '../recipe/ingredient-amount';
import { TickBox } from '../tick-box/tick-box';

/**
 * One ingredient line: the title (a link where it has one) with its note, and the amount.
 *
 * A `checkable` line can be ticked off: it starts with a tick box, named by the line's own words,
 * and a tap on the box or on the line's words (not on its link) asks for the other state through
 * `checkedChange`. The line does not tick itself: whoever keeps the ticks sets `checked`.
 *
 * ```html
 * <li [fpIngredientLine]="entry" [checkable]="true" [checked]="ticked" (checkedChange)="tick(item, $event)"></li>
 * ```
 */
@Component({
  selector: '[fpIngredientLine]',
  imports: [TickBox],
  templateUrl: './ingredient-line.html',
  styleUrl: './ingredient-line.scss',
  host: {
    class: 'ingredient-line',
    '[class.checkable]': 'checkable()',
    '[class.checked]': 'checkable() && checked()',
    '(click)': 'tapped($event)',
  },
})
export class IngredientLine {
  readonly entry = input.required<IngredientEntry>({ alias: 'fpIngredientLine' });
  readonly scale = input(1);
  /** Where the title links to; none for plain text. */
  readonly href = input<string | null>(null);
  /** Whether the line can be ticked off; a line that cannot shows no tick box. */
  readonly checkable = input(false);
  /** Whether the line is ticked off; shown only on a checkable line. */
  readonly checked = input(false);
  /** A tap on a checkable line: the state it asks for, the other one than `checked`. */
  readonly checkedChange = output<boolean>();

  protected readonly title = computed(() => this.entry().ingredient?.title ?? '');
  protected readonly note = computed(() => (this.entry().note ? `, ${this.entry().note}` : ''));
  protected readonly amount = computed(() => ingredientAmount(this.entry(), this.scale()));
  /** The tick box's name: the words of the line, without its amount, which changes with the scale. */
  protected readonly label = computed(() => this.title() + this.note());

  /** A tap anywhere on the line, its tick box included; a tap on its link follows the link alone. */
  protected tapped(event: Event): void {
    if (!this.checkable()) return;
    if (event.target instanceof Element && event.target.closest('a')) return;
    this.checkedChange.emit(!this.checked());
  }
}
