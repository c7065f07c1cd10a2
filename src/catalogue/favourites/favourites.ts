import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { StateService } from '../../shared/navigation/state-service';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { BackControl } from '../../shared/nav-bar/back-control';
import { NavBarContent, type NavBarScreen } from '../../shared/nav-bar/nav-bar';
import { ImageService } from '../../shared/utilities/image-service';
import { FavouriteHeart } from '../../shared/recipes/favourite-heart';
import { withContentClassesOnly } from '../../shared/recipes/content-classes';
import { Favourites, favouriteKey } from '../../shared/recipes/favourites';
import { KeptRecipes, type KeptCard } from '../../shared/recipes/kept-recipes';

/** What the screen says while no recipe is a favourite. */
export const NO_FAVOURITES =
  'No favourites yet. Tap the heart on a recipe to keep it here, ready without a connection.';

/** What the screen says while no other recipe has been opened on this phone. */
export const NONE_VIEWED = 'No other recipes viewed yet.';

/** One row of the screen: a recipe to open, with its heart. */
export interface FavouriteRow {
  readonly key: string;
  readonly slug: string;
  readonly title: string;
  /** Whether the title holds markup, shown as the list's cards show it. */
  readonly titleMarkup: boolean;
  readonly picture: string | undefined;
  readonly premium: boolean;
  /** What the heart stands for. */
  readonly heart: {
    readonly id: string;
    readonly slug: string;
    readonly title: string;
    readonly image: string | null;
    readonly premium: boolean;
  };
}

/**
 * The favourites, the newest first, and under them the other recipes opened recently: both from
 * what the phone keeps, so that the screen and its pictures show without a connection.
 */
@Component({
  selector: 'fp-favourites',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonTitle,
    IonButtons,
    NavBarContent,
    BackControl,
    FavouriteHeart,
  ],
  // The back control is the kit's element itself (see BackControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './favourites.html',
  styleUrl: './favourites.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouritesController implements NavBarScreen, BackStepScreen, OnInit {
  private readonly favourites = inject(Favourites);
  private readonly keptRecipes = inject(KeptRecipes);
  private readonly imageService = inject(ImageService);
  private readonly stateService = inject(StateService);

  readonly navBar = viewChild(NavBarContent);

  /** The kept recipes, the most recently opened first; none until they are read. */
  private readonly kept = signal<readonly KeptCard[] | null>(null);
  private readonly keptPictures = computed(() => {
    const pictures = new Map<string, string>();
    for (const card of this.kept() ?? []) {
      const key = favouriteKey(card.recipe);
      if (key !== null && card.picture) pictures.set(key, card.picture);
    }
    return pictures;
  });

  protected readonly favouriteRows = computed<readonly FavouriteRow[]>(() =>
    this.favourites
      .list()
      .map((favourite) =>
        this.row(
          favourite.key,
          favourite.slug,
          favourite.title,
          favourite.image,
          favourite.premium,
        ),
      ),
  );
  /** The recipes opened recently that are not favourites: those are listed above. */
  protected readonly recentRows = computed<readonly FavouriteRow[] | null>(() => {
    const kept = this.kept();
    if (kept === null) return null;
    const rows: FavouriteRow[] = [];
    for (const { recipe } of kept) {
      const key = favouriteKey(recipe);
      if (key === null || this.favourites.holdsKey(key)) continue;
      const image = typeof recipe.image === 'string' ? recipe.image : null;
      rows.push(
        this.row(key, recipe.slug ?? key, recipe.title ?? '', image, recipe.premium === true),
      );
    }
    return rows;
  });
  protected readonly nothingListed = computed(
    () => this.favouriteRows().length === 0 && !this.recentRows()?.length,
  );
  protected readonly noFavourites = NO_FAVOURITES;
  protected readonly noneViewed = NONE_VIEWED;

  ngOnInit(): void {
    void this.keptRecipes.recent().then((kept) => this.kept.set(kept));
  }

  protected openRecipe(row: FavouriteRow): void {
    void this.stateService.go('recipe', { id: row.slug });
  }

  /** The bar's back control: the screen before this one, or the recipe list after a cold start here. */
  protected goBack(): void {
    this.stateService.back();
  }

  /** The phone's back button goes where the bar's back control goes. */
  stepBack(): void {
    this.goBack();
  }

  protected trackRow(_index: number, row: FavouriteRow): string {
    return row.key;
  }

  private row(
    key: string,
    slug: string,
    title: string,
    image: string | null,
    premium: boolean,
  ): FavouriteRow {
    return {
      key,
      slug,
      title: /[<&]/.test(title) ? withContentClassesOnly(title) : title,
      titleMarkup: /[<&]/.test(title),
      // The kept picture shows without a network; the site's only with one.
      picture: this.keptPictures().get(key) ?? this.imageService.formatImage(image),
      premium,
      heart: { id: key, slug, title, image, premium },
    };
  }
}
