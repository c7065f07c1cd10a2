import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { StateService } from '../../shared/navigation/state-service';
import type { Recipe } from '../../shared/recipes/recipe';
import { RecipesService } from '../../shared/recipes/recipes-service';
import { ContentSanitizerService } from '../pipeline/content-sanitizer-service';

/** A CSS `url()` for an address, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * Content element `activity`: a card for another recipe, fetched by slug. It stays empty until
 * the record arrives, and for good when the request fails. Tapping the card opens that recipe.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'activity',
  templateUrl: './activity.html',
  styleUrl: './activity.scss',
})
export class Activity {
  private readonly recipes = inject(RecipesService);
  private readonly states = inject(StateService);
  private readonly sanitizer = inject(ContentSanitizerService);

  /** The recipe's slug. */
  readonly slug = input<string>('');

  protected readonly recipe = signal<Recipe | null>(null);
  protected readonly title = computed(() => this.sanitizer.text(this.recipe()?.title ?? ''));
  protected readonly background = computed(() => {
    const image = this.recipe()?.image;
    return image ? cssUrl(image) : null;
  });

  constructor() {
    effect(() => {
      const slug = this.slug();
      if (!slug) return;
      this.recipes.getRecipe(slug).then(
        (recipe) => this.recipe.set(recipe),
        // A card whose recipe cannot be fetched stays empty, without a word.
        () => undefined,
      );
    });
  }

  protected open(recipe: Recipe): void {
    void this.states.go('recipe', { id: recipe.id });
  }
}
