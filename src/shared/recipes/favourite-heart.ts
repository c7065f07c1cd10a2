import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { heart, heartOutline } from 'ionicons/icons';
import { KitIcon } from '../kit/kit-icon';
import { Favourites, type FavouriteCandidate } from './favourites';
import { KeptRecipes } from './kept-recipes';
import { RecipesService } from './recipes-service';

/** The heart's name; whether the recipe is a favourite is the button's pressed state. */
export const FAVOURITE_LABEL = 'Favourite';

/**
 * `button[fpFavouriteHeart]`: the heart that makes a recipe a favourite on this phone, and
 * stops it being one. A recipe made a favourite is fetched, so that its copy is kept for the
 * kitchen without a connection even if it was never opened; one that stops being one goes back
 * among the copies the phone keeps only while they are recent.
 */
@Component({
  // A native button, a button for every reader; the template that places it names it "Favourite" too.
  selector: 'button[fpFavouriteHeart]',
  imports: [KitIcon],
  // The icon is the kit's element itself (see KitIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-icon
    class="favourite-heart-icon"
    [icon]="pressed() ? icons.on : icons.off"
    aria-hidden="true"
  />`,
  styleUrl: './favourite-heart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    type: 'button',
    class: 'favourite-heart',
    'aria-label': FAVOURITE_LABEL,
    '[attr.aria-pressed]': 'pressed()',
    '[class.favourite-heart-on]': 'pressed()',
    '(click)': 'toggle($event)',
  },
})
export class FavouriteHeart {
  private readonly favourites = inject(Favourites);
  private readonly recipes = inject(RecipesService);
  private readonly kept = inject(KeptRecipes);

  /** The recipe, or the search hit, the heart stands for. */
  readonly recipe = input.required<FavouriteCandidate>({ alias: 'fpFavouriteHeart' });

  /** Follows every heart's change at once: the favourites are a signal. */
  protected readonly pressed = computed(() => this.favourites.has(this.recipe()));
  protected readonly icons = { on: heart, off: heartOutline };

  protected toggle(tap: Event): void {
    // The heart lies on a card that opens its recipe: a tap on it opens nothing.
    tap.stopPropagation();
    const recipe = this.recipe();
    if (!this.favourites.toggle(recipe)) {
      void this.kept.trim();
      return;
    }
    const slug = this.favourites.list()[0]?.slug;
    // Without a network the copy is kept at the recipe's next fetch instead.
    if (slug) this.recipes.getRecipe(slug).catch(() => undefined);
  }
}
