import { CookPlaces, movedPage, openingPage, pageHeading } from './cook-pages';

describe('cook view pages', () => {
  it('counts every step as a page', () => {
    expect(pageHeading(0, 8)).toBe('Step 1 of 8');
    expect(pageHeading(7, 8)).toBe('Step 8 of 8');
  });

  it.each([
    ['never shown', undefined, 5, 0],
    ['the page shown last', 3, 5, 3],
    ['the last page', 4, 5, 4],
    ['a page the recipe no longer has', 7, 5, 4],
    ['no steps at all', 2, 0, 0],
    ['a place that is no page', -1, 5, 0],
    ['a place that is no whole page', 1.5, 5, 0],
  ])('opens on %s', (_case, last, pages, expected) => {
    expect(openingPage(last, pages)).toBe(expected);
  });

  it.each([
    ['on', 1, 1, 2],
    ['back', 1, -1, 0],
    ['not before the first', 0, -1, 0],
    ['not beyond the last', 4, 1, 4],
  ])('turns %s', (_case, page, by, expected) => {
    expect(movedPage(page, by, 5)).toBe(expected);
  });

  it('remembers the page per recipe, by its id or else its slug', () => {
    const places = new CookPlaces();
    places.remember({ id: 7 }, 3);
    places.remember({ id: undefined as unknown as number, slug: 'eggs' }, 1);
    expect(places.last({ id: 7, slug: 'other' })).toBe(3);
    expect(places.last({ id: undefined as unknown as number, slug: 'eggs' })).toBe(1);
    expect(places.last({ id: 8 })).toBeUndefined();
  });
});
