import type { BrowserContext, Page } from '@playwright/test';

// The phone without a network, and the recipes it keeps for then.

/** Every one of the stand-in's hosts but the app's own stops answering, like a kitchen without Wi-Fi. */
export async function stopStandIn(context: BrowserContext): Promise<void> {
  await context.route(/^http:\/\/127\.0\.0\.1:810[1-4]\//, (route) =>
    route.abort('internetdisconnected'),
  );
}

/** The stand-in's hosts answer again. */
export async function startStandIn(context: BrowserContext): Promise<void> {
  await context.unroute(/^http:\/\/127\.0\.0\.1:810[1-4]\//);
}

/** The slugs of the recipes kept in the web view's IndexedDB, in key order. */
export function keptSlugs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('forkpath-kept-recipes')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open('forkpath-kept-recipes');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('kept-recipes')) {
          database.close();
          resolve([]);
          return;
        }
        const reading = database.transaction('kept-recipes').objectStore('kept-recipes').getAll();
        reading.onsuccess = () => {
          database.close();
          resolve(
            (reading.result as { recipe: { slug: string } }[]).map((entry) => entry.recipe.slug),
          );
        };
        reading.onerror = () => reject(reading.error);
      };
    });
  });
}

/** How many recipes the phone keeps, read from the web view's IndexedDB. */
export async function keptCount(page: Page): Promise<number> {
  return (await keptSlugs(page)).length;
}
