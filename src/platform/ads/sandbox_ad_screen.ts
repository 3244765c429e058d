// The full-screen sandbox ad: clearly marked as a test ad, with a countdown, a call-to-action
// button and a close button that appears when the countdown ends.
import { button, el, openSandboxLayer } from '../common/sandbox_layer';
import styles from '../common/sandbox_layer.module.css';
import type { AdFormat } from './types';

/**
 * Typed as a full record, so a new ad format does not compile until it has a title. The title also
 * names the dialog, which the web test looks up by it.
 */
const TITLES: Record<AdFormat, string> = {
  rewarded: 'Sandbox rewarded ad',
  interstitial: 'Sandbox interstitial ad',
  app_open: 'Sandbox app-open ad',
};

export interface AdScreenHandlers {
  /**
   * Runs before the close button exists, and may close the screen itself.
   */
  onCountdownEnd: () => void;
  onClick: () => void;
  /**
   * Only a request: the screen stays up until the caller calls close() on the returned AdScreen.
   */
  onClose: () => void;
}

export interface AdScreen {
  close(): void;
}

export function showAdScreen(
  format: AdFormat,
  adUnitId: string,
  countdownSeconds: number,
  handlers: AdScreenHandlers,
): AdScreen {
  const layer = openSandboxLayer({ kind: 'full', testId: 'sandbox-ad' });
  layer.root.dataset.adFormat = format;

  const count = el('span', { className: styles.count, attrs: { 'aria-live': 'polite' } });
  count.dataset.testid = 'sandbox-ad-countdown';
  let closeButton: HTMLButtonElement | null = null;
  const topEnd = el('div', { className: styles.topEnd }, [count]);
  const top = el('div', { className: styles.top }, [
    el('span', { className: styles.badge, text: 'Sandbox ad' }),
    topEnd,
  ]);

  const creative = el('div', { className: styles.creative }, [
    el('h2', { className: styles.title, id: layer.titleId, text: TITLES[format] }),
    el('p', {
      className: styles.text,
      text: 'A test ad from the local sandbox ad network. No advertiser is involved and nothing is charged.',
    }),
    el('p', { className: styles.text, text: `Ad unit ${adUnitId || '(none)'}` }),
  ]);
  const cta = button('Learn more', `${styles.btn} ${styles.primary} ${styles.cta}`, handlers.onClick);
  creative.appendChild(cta);
  layer.panel.append(top, creative);

  // Whole seconds, never negative: 2.7 counts from 2, and -1 is treated as 0.
  let remaining = Math.max(0, Math.floor(countdownSeconds));
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const render = (): void => {
    if (remaining > 0) {
      count.textContent = format === 'rewarded' ? `Reward in ${remaining} s` : `Close in ${remaining} s`;
    } else {
      count.textContent = format === 'rewarded' ? 'Reward granted' : 'You can close the ad';
    }
  };
  // Tells the caller first, then unlocks closing. Button and Escape are wired here and not
  // earlier, so neither can cut the countdown short.
  const finishCountdown = (): void => {
    handlers.onCountdownEnd();
    // The handler may have closed the screen, and a removed layer must not get a button or take
    // the focus.
    if (closed) return;
    render();
    closeButton = button('×', styles.close, () => handlers.onClose(), 'Close ad');
    topEnd.appendChild(closeButton);
    // As the system's back action would, once the ad may be closed.
    layer.onEscape(() => handlers.onClose());
    closeButton.focus();
  };
  // Each tick schedules the next. From 2, a rewarded ad shows "Reward in 2 s", "Reward in 1 s",
  // then "Reward granted".
  const tick = (): void => {
    timer = null;
    if (closed) return;
    remaining -= 1;
    if (remaining <= 0) {
      remaining = 0;
      finishCountdown();
    } else {
      render();
      timer = setTimeout(tick, 1000);
    }
  };

  render();
  // Deferred even with no countdown, so the caller holds the returned AdScreen before
  // onCountdownEnd runs. The closed check covers a close in between.
  if (remaining === 0) queueMicrotask(() => !closed && finishCountdown());
  else timer = setTimeout(tick, 1000);

  return {
    close() {
      // Makes a repeated close harmless.
      if (closed) return;
      closed = true;
      if (timer) clearTimeout(timer);
      layer.close();
    },
  };
}
