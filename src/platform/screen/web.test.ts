// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CAPTURE_GUARD_ATTRIBUTE, WebScreen } from './web';

/**
 * Keeps each sentinel in request order, so a test can count the requests and flip `released` by
 * hand.
 */
function fakeWakeLock() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  return {
    sentinels,
    async request() {
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on `document` shadows the inherited getter. It has to be configurable, or the
  // second call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web screen', () => {
  it('holds the wake lock while wanted, asks again when the page shows after the browser dropped it', async () => {
    const api = fakeWakeLock();
    const screen = new WebScreen(api);
    // The second call joins the request already in flight and the later third one finds the lock
    // held, so three calls leave one sentinel.
    await Promise.all([screen.setWakeLock(true), screen.setWakeLock(true)]);
    await screen.setWakeLock(true);
    expect(api.sentinels).toHaveLength(1);

    api.sentinels[0].released = true; // what the browser does when the page is hidden
    setVisibility('hidden');
    setVisibility('visible');
    // The listener does not hand back its promise. One microtask turn is enough for the new
    // sentinel to be stored.
    await Promise.resolve();
    expect(api.sentinels).toHaveLength(2);
    expect(screen.wakeLockHeld).toBe(true);

    await screen.setWakeLock(false);
    // With the lock no longer wanted, showing the page must not create a third sentinel.
    setVisibility('visible');
    await Promise.resolve();
    expect(api.sentinels.map((s) => s.released)).toEqual([true, true]);
    expect(screen.wakeLockHeld).toBe(false);
  });

  it('fails the call where the browser has no wake lock, so the caller logs it', async () => {
    // Passing undefined selects the constructor's default, so this relies on jsdom's navigator
    // having no wakeLock.
    await expect(new WebScreen(undefined).setWakeLock(true)).rejects.toThrow(/not available/);
  });

  it('records the capture guard state from its channel calls and shows it on the root element', async () => {
    const screen = new WebScreen(fakeWakeLock());
    await screen.invokeCaptureGuard('setOn');
    expect([screen.captureGuardOn, document.documentElement.getAttribute(CAPTURE_GUARD_ATTRIBUTE)]).toEqual([
      true,
      'on',
    ]);
    await screen.invokeCaptureGuard('setOff');
    expect([screen.captureGuardOn, document.documentElement.getAttribute(CAPTURE_GUARD_ATTRIBUTE)]).toEqual([
      false,
      'off',
    ]);
    // The cast gets an unknown name past the type check. The method is validated before any state
    // changes, so the guard stays off.
    await expect(screen.invokeCaptureGuard('setMaybe' as 'setOn')).rejects.toThrow(/no method/);
    expect(screen.captureGuardOn).toBe(false);
  });
});
