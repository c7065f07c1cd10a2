/*
 * Draws the card inside a small host component, with the recipe lookup and the navigation replaced
 * by mocks. A test gives `setUp` the lookup it wants, calls `show` with a slug, then reads the
 * card or the mocks' calls. The quoting of picture addresses is checked directly, without a
 * component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '../../shared/navigation/state-service';
import { RecipesService } from '../../shared/recipes/recipes-service';
import { Activity, cssUrl } from './activity';

@Component({ imports: [Activity], template: `<activity [slug]="slug()" />` })
class Host {
  readonly slug = signal('');
}

function setUp(getRecipe: (id: string) => Promise<unknown>) {
  const recipes = { getRecipe: vi.fn(getRecipe) };
  const states = { go: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RecipesService, useValue: recipes },
      { provide: StateService, useValue: states },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const show = async (slug: string) => {
    fixture.componentInstance.slug.set(slug);
    fixture.detectChanges();
    await fixture.whenStable();
    // The record is set in a promise callback, after the first pass has drawn an empty card, so a
    // second pass is needed to see it.
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  return { recipes, states, show, element };
}

describe('activity', () => {
  it('fetches the recipe by slug and shows its card, which opens the recipe by id', async () => {
    const { recipes, states, show, element } = setUp(async () => ({
      id: 7,
      title: 'Eggs <em>&amp;</em> toast',
      image: 'http://cdn.test/e.jpg',
    }));
    await show('eggs-and-toast');
    expect(recipes.getRecipe).toHaveBeenCalledWith('eggs-and-toast');
    const card = element.querySelector<HTMLButtonElement>('.activity-card')!;
    // The title comes as markup: its tags go and `&amp;` is decoded.
    expect(card.querySelector('.activity-title')?.textContent).toBe('Eggs & toast');
    expect(card.style.backgroundImage).toBe('url("http://cdn.test/e.jpg")');
    card.click();
    expect(states.go).toHaveBeenCalledWith('recipe', { id: 7 });
  });

  it('stays empty and quiet when the recipe cannot be fetched', async () => {
    const { show, element } = setUp(() => Promise.reject({ status: 404 }));
    await show('no-such-recipe');
    expect(element.querySelector('activity')?.childElementCount).toBe(0);
  });

  it('asks nothing for an empty slug', async () => {
    const { recipes, show } = setUp(async () => ({ id: 1 }));
    await show('');
    expect(recipes.getRecipe).not.toHaveBeenCalled();
  });

  it('quotes a picture address so that it cannot end the CSS value', () => {
    // A quote becomes `\22 ` and a backslash `\5c `. The space ends the escape: without it the `c`
    // that follows, a hex digit too, would be read as part of `\5cc`.
    expect(cssUrl('a")b\\c')).toBe('url("a\\22 )b\\5c c")');
  });
});
