/*
 * Opens the app at two addresses and checks that both end on the splash page. The first visit also
 * measures the splash layout against fixed sizes and offsets, once its images are in place. The
 * second asks for the web page route directly and expects to be sent to the splash instead, with
 * no such route mounted.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the splash page, whatever address it is opened with', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Vela Noor');

  // Background along the top at full width, the animation 245 from the top, the title 34 below it.
  const background = splash.locator('img').first();
  // An image that failed to load also counts as complete, so the natural width is what proves
  // there is a picture. The boxes below are measured only after this.
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const pageBox = (await splash.boundingBox())!;
  const backgroundBox = (await background.boundingBox())!;
  expect(backgroundBox.width).toBeCloseTo(pageBox.width, 0);
  expect(backgroundBox.y).toBeCloseTo(pageBox.y, 0);
  const animation = splash.locator('[aria-hidden="true"]').first();
  await expect(animation.locator('svg')).toBeVisible();
  const animationBox = (await animation.boundingBox())!;
  expect([animationBox.width, animationBox.height, animationBox.y - pageBox.y]).toEqual([81, 78, 245]);
  const titleBox = (await splash.getByAltText('Vela Noor').boundingBox())!;
  expect([titleBox.width, titleBox.height]).toEqual([115, 22]);
  // The gap runs from the animation's lower edge, 245 + 78 = 323 below the page top, so the title
  // starts at about 357.
  expect(titleBox.y - (animationBox.y + animationBox.height)).toBeCloseTo(34, 0);
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo(pageBox.x + pageBox.width / 2, 0);

  await page.screenshot({ path: 'e2e/screenshots/splash.png' });

  await page.goto('/web?webUrl=https://example.invalid/&title=x');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.locator('[data-route="/web"]')).toHaveCount(0);
});
