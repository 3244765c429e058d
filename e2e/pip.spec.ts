import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  FOUR_PAGES,
  expectPlaying,
  launchToHome,
  openSeries,
  pageAt,
  setVisibility,
  showControls,
  videoTime,
} from './player_journey_kit';

// Picture-in-picture from the player's overlay, and the "?" panel of keyboard shortcuts.

const shots = 'e2e/screenshots';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/_emulator/reset', { data: {} })).ok()).toBe(true);
});

/** The index of the player page whose video is in the window, or null when the window is closed. */
function pageInWindow(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const video = document.pictureInPictureElement;
    if (!video) return null;
    return video.closest<HTMLElement>('[data-testid="player-page"]')?.dataset.index ?? 'elsewhere';
  });
}

const pipControl = (p: Locator) => p.getByRole('button', { name: 'Picture in picture' });
const isPaused = (p: Locator) => p.locator('video').evaluate((v: HTMLVideoElement) => v.paused);

test('picture-in-picture keeps the chapter playing with the page hidden, passes to the next chapter, keeps the player as it was when the viewer closes it, and ends on leaving', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  await showControls(first);
  await expect(pipControl(first)).toHaveAttribute('aria-pressed', 'false');
  await pipControl(first).click();
  await expect.poll(() => pageInWindow(page)).toBe('0');
  await expect(pipControl(first)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/pip_control_on.png` });

  // The next page, shown ahead on its first frame, is not offered to the window, and after a while
  // of preloading the window still shows the chapter playing.
  const second = pageAt(page, 1);
  await expect(second.locator('video')).toHaveCount(1);
  expect(await second.locator('video').evaluate((v: HTMLVideoElement) => v.disablePictureInPicture)).toBe(
    true,
  );
  await page.waitForTimeout(1_000);
  expect(await pageInWindow(page)).toBe('0');

  // Hidden, the page would pause its chapter; watched in the window, the chapter plays on, to its
  // end, and the next one takes the window over (autoplay) with the lock-screen names following.
  await setVisibility(page, true);
  await page.waitForTimeout(600);
  expect(await isPaused(first)).toBe(false);
  await expect.poll(() => pageInWindow(page), { timeout: 15_000 }).toBe('1');
  await expectPlaying(second);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Episode 2');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await setVisibility(page, false);

  // The viewer closes the window: the player stays on its chapter, where it was.
  await page.evaluate(() => document.exitPictureInPicture());
  await showControls(second);
  await expect(pipControl(second)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.swiper-slide-active [data-testid="player-page"]')).toHaveAttribute(
    'data-index',
    '1',
  );
  expect(await videoTime(second)).toBeGreaterThan(0.3);
  expect(await isPaused(second)).toBe(false);

  // Back in the window, then leaving the player closes it.
  await pipControl(second).click();
  await expect.poll(() => pageInWindow(page)).toBe('1');
  await second.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
  await expect.poll(() => pageInWindow(page)).toBeNull();
});

test('a locked chapter that follows the one in the window closes the window and opens its unlock sheet', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const third = pageAt(page, 2);
  // The episode list jumps to the last free chapter.
  await showControls(pageAt(page, 0));
  await pageAt(page, 0).getByRole('button', { name: 'List' }).click();
  await page.getByTestId('episode-sheet').locator('[data-order="3"]').click();
  await expectPlaying(third);
  await showControls(third);
  await pipControl(third).click();
  await expect.poll(() => pageInWindow(page)).toBe('2');
  await third.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5));
  await expect(page.getByTestId('recharge-sheet')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => pageInWindow(page)).toBeNull();
});

test('"?" opens the keyboard shortcuts, which lists the keys the player has; Escape or Close closes it and the focus goes back', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  const pause = first.getByRole('button', { name: 'Pause' });
  await showControls(first);
  await pause.focus();

  await page.keyboard.press('?');
  const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const rows = await dialog.locator('dl > div').evaluateAll((divs) =>
    divs.map((d) => {
      const keys = [...d.querySelectorAll('kbd')].map((k) => k.textContent).join(' ');
      return `${keys}: ${d.querySelector('dd')!.textContent}`;
    }),
  );
  expect(rows).toEqual([
    'Space: Play or pause',
    '↓ Page Down: Next episode',
    '↑ Page Up: Previous episode',
    '?: Show these shortcuts',
    'Mouse wheel: Next or previous episode',
    '← ↓: Back 5 s, on the position slider',
    '→ ↑: Forward 5 s, on the position slider',
    'Esc: Close a sheet or dialog',
  ]);
  await page.screenshot({ path: `${shots}/shortcuts_dialog.png` });
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // The keys of the player do nothing under the panel.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(pause).toBeFocused();
  await expect(page.locator('.swiper-slide-active [data-testid="player-page"]')).toHaveAttribute(
    'data-index',
    '0',
  );

  // With the focus on the player itself, and closed with its button.
  await page.getByTestId('player-view').focus();
  await page.keyboard.press('?');
  await expect(dialog).toBeFocused();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('player-view')).toBeFocused();
});
