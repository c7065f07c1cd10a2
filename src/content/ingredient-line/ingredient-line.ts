import { Component, computed, input } from '@angular/core';
import type { IngredientEntry } from '../../shared/recipes/recipe';
import { ingredientAmount } from '../recipe/ingredient-amount';

/** One ingredient line: the title (a link where it has one) with its note, and the amount. */
@Component({
  selector: '[fpIngredientLine]',
  templateUrl: './ingredient-line.html',
  host: { class: 'ingredient-line' },
})
export class IngredientLine {
  readonly entry = input.required<IngredientEntry>({ alias: 'fpIngredientLine' });
  readonly scale = input(1);
  /** Where the title links to; none for plain text. */
  readonly href = input<string | null>(null);

  protected readonly title = computed(() => this.entry().ingredient?.title ?? '');
  protected readonly note = computed(() => (this.entry().note ? `, ${this.entry().note}` : ''));
  protected readonly amount = computed(() => ingredientAmount(this.entry(), this.scale()));
}
