import { expect, test } from '@playwright/test';
import { playPlatform } from './phone-bridge';
import { screenReady } from './screen';
test('debug', async ({ page }) => {
  await playPlatform(page, 'android', { saidByeBye: true });
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = ':root { --safe-area-inset-top: 32px; --safe-area-inset-bottom: 24px; }';
    document.documentElement.append(style);
  });
  await page.setViewportSize({ width: 375, height: 740 });
  await page.goto('/#/recipes');
  await screenReady(page, 'Home');
  await expect(page.locator('.recipe-card .card-title').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/safe-list.png' });
  await page.goto('/#/recipe/soft-scrambled-eggs-every-which-way');
  await expect(page.locator('.recipe-title')).toBeVisible();
  await screenReady(page);
  await page.screenshot({ path: '/tmp/safe-recipe.png' });
});
