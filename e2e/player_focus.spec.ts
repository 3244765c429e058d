import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import {
  expectPlaying,
  launchToHome,
  openLockedAndDismissSheet,
  overlayOf,
  rewind,
  shot,
} from './player_journey_kit';

// The player by keyboard: focus goes in when it opens and back to the opener when it or a sheet
// over it closes; any key or focus brings up the controls, which stay while they hold the focus;
// the slider steps 5 s, says where it is and shows its focus.

test.describe.configure({ mode: 'serial' });

// The campaign link opens "The Lighthouse Heiress" at chapter 7, its first locked one.

test.beforeEach(async ({ baseURL }) => {
  await new EmulatorControl(baseURL!).reset();
});

const player = (page: Page) => page.locator('[data-route="/player"]');
const current = (page: Page) => player(page).locator('.swiper-slide-active [data-testid="player-page"]');

/** The accessible name of what has the focus, or where the focus is when that is not a control. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') || el.innerText.trim() || el.tagName;
  });
}

async function tabTo(page: Page, name: string, presses = 8): Promise<void> {
  for (let i = 0; i < presses && (await focused(page)) !== name; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(name);
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('[data-route="/player"]').analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

const videoTime = (p: Locator) => p.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('the player takes the focus when it opens; Tab brings up the controls, which stay while focused; the slider steps 5 s and says where it is; closing gives the focus back to the card', async ({
  page,
}) => {
  await launchToHome(page);
  const card = page.getByTestId('card').first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(player(page)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('Player');

  const shown = current(page);
  const overlay = overlayOf(shown);
  await expectPlaying(shown);
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 5_000 });

  // The controls are hidden, yet Tab finds them: the key brings them up first.
  await page.keyboard.press('Tab');
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  expect(await focused(page)).toBe('Back');
  for (const name of ['Pause', 'Like', 'Favorite', 'List', 'Playback position']) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(name);
  }
  // Held by the focus, the controls outlast the three seconds after which they would hide (the
  // clip is short: back to its start so that it does not end meanwhile).
  await rewind(shown);
  await page.waitForTimeout(3_500);
  await expect(overlay).toHaveAttribute('data-controls', 'shown');

  const slider = overlay.getByRole('slider', { name: 'Playback position' });
  const ring = await slider.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid 2px rgb(231, 255, 81)');
  await expect(slider).toHaveAttribute('aria-valuetext', /^0:0\d of 0:08$/);
  await shot(page, 'player_focus_slider');
  await expectNoAxeViolations(page);

  // Paused from the keyboard, then stepped: 5 s from where it is, never before the start.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Pause');
  await page.keyboard.press('Enter');
  await expect(overlay.getByRole('button', { name: 'Play' })).toBeFocused();
  await tabTo(page, 'Playback position');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', '0:00 of 0:08');
  await expect.poll(() => videoTime(shown)).toBeLessThan(0.1);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '0:05 of 0:08');
  await expect.poll(() => videoTime(shown)).toBeCloseTo(5, 1);
  // The keys that turn chapters belong to the slider while it has the focus.
  await expect(shown).toHaveAttribute('data-index', '0');

  await page.keyboard.press('Shift+Tab');
  await tabTo(page, 'Back', 8);
  await page.keyboard.press('Enter');
  await expect(player(page)).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('a sheet opened from the controls gives the focus back to its opener, even after the time the controls would have hidden', async ({
  page,
}) => {
  await launchToHome(page);
  await page.getByTestId('card').first().click();
  const shown = current(page);
  const overlay = overlayOf(shown);
  await expectPlaying(shown);
  await page.keyboard.press('Tab');
  await tabTo(page, 'List');
  await rewind(shown);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('episode-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(3_500);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(overlay.getByRole('button', { name: 'List' })).toBeFocused();
});

test('on a locked chapter the focus stays in the player when the sheet closes, and Unlock, reached by Tab, opens it again and gets the focus back', async ({
  page,
}) => {
  await openLockedAndDismissSheet(page);
  const sheet = page.getByTestId('recharge-sheet');
  // A promotion dialog may follow the first close of the sheet; Escape closes it too.
  const promo = page.getByTestId('promotion-dialog');
  await promo.waitFor({ state: 'visible', timeout: 2_000 }).catch(() => {});
  if (await promo.isVisible()) await page.keyboard.press('Escape');
  await expect(promo).toHaveCount(0);
  expect(
    await player(page).evaluate((p) => p.contains(document.activeElement) || 'focus outside the player'),
  ).toBe(true);

  await tabTo(page, 'Unlock');
  await shot(page, 'player_focus_unlock');
  await expectNoAxeViolations(page);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(player(page).getByRole('button', { name: 'Unlock' })).toBeFocused();
});
