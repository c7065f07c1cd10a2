import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TitleStrategy, type RouterStateSnapshot } from '@angular/router';
import { ContentSanitizerService } from '../content/pipeline/content-sanitizer-service';

/** The app's name, after each screen's own in the page's title. */
export const APP_NAME = 'ForkPath';

/**
 * The page's title names the screen shown, so that a screen reader and the phone's app switcher
 * tell screens apart: the route's `title`, or for a recipe its own title as plain text.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitles extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly sanitizer = inject(ContentSanitizerService);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    let route = snapshot.root;
    while (route.firstChild) route = route.firstChild;
    const recipe: unknown = route.data['recipe'];
    const recipeTitle =
      typeof recipe === 'object' &&
      recipe !== null &&
      'title' in recipe &&
      typeof recipe.title === 'string'
        ? this.sanitizer.text(recipe.title).trim()
        : '';
    const name = recipeTitle || this.buildTitle(snapshot);
    this.title.setTitle(name ? `${name} – ${APP_NAME}` : APP_NAME);
  }
}
