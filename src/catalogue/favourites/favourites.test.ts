/*
 * Checks which recipes the favourites screen puts in each of its two sections, in what order and
 * with which picture. `setUp` runs the real `Favourites` over storage in memory, while the kept
 * recipes, image addresses and navigation are stubs. Favourites are added before the screen is
 * created, and the rows are then read from the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { StateService } from '../../shared/navigation/state-service';
import { ImageService } from '../../shared/utilities/image-service';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { Favourites } from '../../shared/recipes/favourites';
import { KeptRecipes, type KeptCard } from '../../shared/recipes/kept-recipes';
import { RecipesService } from '../../shared/recipes/recipes-service';
import { FavouritesController, NONE_VIEWED, NO_FAVOURITES } from './favourites';

/**
 * Without `picture` the row falls back to the image service. `savedAt` is the same for all cards,
 * so their order is that of the array passed in.
 */
const keptCard = (id: number, picture?: string): KeptCard => ({
  recipe: { id, slug: `recipe-${id}`, title: `Recipe ${id}`, image: `http://site.test/${id}.jpg` },
  savedAt: 1,
  picture,
});

async function setUp(
  kept: readonly KeptCard[],
  favourite: (favourites: Favourites) => void = () => undefined,
) {
  const stateService = { go: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(new MemoryStorageBackend()),
      { provide: StateService, useValue: stateService },
      {
        provide: KeptRecipes,
        useValue: {
          recent: vi.fn(() => Promise.resolve(kept)),
          trim: vi.fn(() => Promise.resolve()),
        },
      },
      { provide: RecipesService, useValue: { getRecipe: vi.fn(() => Promise.resolve({})) } },
      {
        provide: ImageService,
        useValue: { formatImage: (url?: string | null) => (url ? `${url}/convert` : undefined) },
      },
    ],
  });
  // The store is read before `Favourites` is first created, and the favourites are in place before
  // the screen first draws.
  await TestBed.inject(KeyValueStore).load();
  favourite(TestBed.inject(Favourites));
  const fixture = TestBed.createComponent(FavouritesController);
  // The first pass runs `ngOnInit`, which asks for the kept recipes; they arrive in a promise, so
  // a wait and a second pass are needed to draw the recent rows.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const section = (index: number) =>
    page.querySelectorAll('.favourites-section')[index] as HTMLElement;
  // Queries the page anew at each call, so it can be used again after a tap.
  const rows = (index: number) =>
    [...section(index).querySelectorAll('.recipe-row')].map((row) => ({
      title: row.querySelector('.row-title')?.textContent,
      picture: row.querySelector('img')?.getAttribute('src'),
      pressed: row.querySelector('.row-heart')?.getAttribute('aria-pressed'),
    }));
  return { fixture, page, section, rows, stateService };
}

describe('FavouritesController', () => {
  it('lists the favourites newest first, then the other recipes viewed, with the kept pictures', async () => {
    // Only the clock is faked: real timers keep running for the wait inside `setUp`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { rows, section } = await setUp(
      [keptCard(3, 'blob:three'), keptCard(1, 'blob:one'), keptCard(2)],
      (favourites) => {
        vi.setSystemTime(1000);
        favourites.add({
          id: 1,
          slug: 'recipe-1',
          title: 'Recipe 1',
          image: 'http://site.test/1.jpg',
        });
        // Later than the 1000 of recipe 1, so recipe 9 is expected first.
        vi.setSystemTime(2000);
        favourites.add({
          objectID: '9',
          slug: 'recipe-9',
          title: 'Recipe 9',
          image: 'http://site.test/9.jpg',
        });
      },
    );
    vi.useRealTimers();
    expect(section(0).querySelector('h2')?.textContent).toBe('Favourites');
    // Recipe 9 is not among the kept cards, so its picture is the site's address with the stub's
    // `/convert`; recipe 1 has the kept `blob:one`.
    expect(rows(0)).toEqual([
      { title: 'Recipe 9', picture: 'http://site.test/9.jpg/convert', pressed: 'true' },
      { title: 'Recipe 1', picture: 'blob:one', pressed: 'true' },
    ]);
    expect(section(1).querySelector('h2')?.textContent).toBe('Recently viewed');
    // The kept order is 3, 1, 2; recipe 1 drops out as a favourite, which leaves 3 and 2.
    expect(rows(1)).toEqual([
      { title: 'Recipe 3', picture: 'blob:three', pressed: 'false' },
      { title: 'Recipe 2', picture: 'http://site.test/2.jpg/convert', pressed: 'false' },
    ]);
  });

  it('moves a recipe between the lists as its heart is tapped', async () => {
    const { fixture, page, rows } = await setUp([keptCard(1)]);
    page.querySelector<HTMLButtonElement>('.row-heart')!.click();
    // No wait is needed: both lists are computed from the favourites, so one pass redraws them.
    fixture.detectChanges();
    expect(rows(0).map((row) => row.title)).toEqual(['Recipe 1']);
    expect(rows(1)).toEqual([]);
  });

  it('says so when there are no favourites and nothing viewed', async () => {
    // An empty list still counts as read, unlike the `null` the screen starts with.
    const { section } = await setUp([]);
    expect(section(0).querySelector('.empty-message')?.textContent).toBe(NO_FAVOURITES);
    expect(section(1).querySelector('.empty-message')?.textContent).toBe(NONE_VIEWED);
  });

  it('opens a recipe by its slug', async () => {
    const { page, stateService } = await setUp([keptCard(4)]);
    page.querySelector<HTMLButtonElement>('.row-open')!.click();
    // The state's `id` parameter carries the slug, not the number 4.
    expect(stateService.go).toHaveBeenCalledWith('recipe', { id: 'recipe-4' });
  });
});
