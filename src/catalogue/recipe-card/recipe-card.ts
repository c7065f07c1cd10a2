import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { withContentClassesOnly } from '../../shared/recipes/content-classes';
import { FavouriteHeart } from '../../shared/recipes/favourite-heart';
import type { SearchHit } from '../../shared/search/search-params';
import { RetryPicture } from './retry-picture';

/** What a card shows of its hit, worked out once per hit and window width rather than at every check. */
export interface RecipeCard {
  readonly hit: SearchHit;
  /** The window width the picture's address was worked out for. */
  readonly width: number;
  readonly picture: string | undefined;
  readonly title: string;
  /**
   * Whether the title holds markup or character references. Most titles are plain text and are
   * shown as text: the framework's markup sanitiser parses a whole document per title, which on
   * the first page held the first card back by tens of milliseconds.
   */
  readonly titleMarkup: boolean;
  readonly premium: boolean;
  readonly type: string;
}

/** The first of the hit's activity types, upper-cased; the empty text when it has none. */
function activityType(hit: SearchHit): string {
  const first = hit.activity_type?.[0];
  return typeof first === 'string' ? first.toUpperCase() : '';
}

/** The card for `hit` at window `width`, showing `picture`. */
export function recipeCard(hit: SearchHit, width: number, picture: string | undefined): RecipeCard {
  const text = hit.title ?? '';
  const titleMarkup = /[<&]/.test(text);
  // The framework's sanitiser keeps classes, and the kit's would place the title over the list.
  const title = titleMarkup ? withContentClassesOnly(text) : text;
  return {
    hit,
    width,
    picture,
    title,
    titleMarkup,
    premium: !!hit.premium,
    type: activityType(hit),
  };
}

/**
 * One recipe card, in the list and among the recipes kept for a time without a network: the
 * picture over (or, lying, beside) the title and its labels. Its heart lies over the picture's
 * corner, beside the card's button rather than in it. The list sizes every card alike.
 */
@Component({
  selector: 'fp-recipe-card',
  imports: [RetryPicture, FavouriteHeart],
  templateUrl: './recipe-card.html',
  styleUrl: './recipe-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card-cell', '[style.width.px]': 'width()', '[style.height.px]': 'height()' },
})
export class RecipeCardView {
  readonly card = input.required<RecipeCard>();
  /** The first card of the list: its picture is fetched first. */
  readonly first = input(false);
  /** A phone on its side: the card lies, its picture beside the title. */
  readonly lying = input(false);
  readonly width = input.required<number>();
  readonly height = input.required<number>();
  readonly pictureHeight = input.required<number>();
  /** Set while the card lies; upright, the picture takes the card's width. */
  readonly pictureWidth = input<number | null>(null);
  /** The card was tapped: the list opens its recipe. */
  readonly tapped = output<MouseEvent>();
}
