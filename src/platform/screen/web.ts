// Wake lock through the Screen Wake Lock API. The browser drops the lock whenever the page is
// hidden, so it is asked for again each time the page comes back while it is still wanted. A web
// page cannot forbid screenshots: the guard records its state (mirrored on the root element, where
// a test or a native shell can read it) and does nothing else.
import type { CaptureGuardMethod, ScreenPlatform } from './types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export const CAPTURE_GUARD_ATTRIBUTE = 'data-capture-guard';

export class WebScreen implements ScreenPlatform {
  private wanted = false;
  private guardOn = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private watching = false;
  private requesting: Promise<void> | null = null;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: WakeLockLike }).wakeLock,
  ) {}

  get wakeLockWanted(): boolean {
    return this.wanted;
  }

  get captureGuardOn(): boolean {
    return this.guardOn;
  }

  /** Whether the browser holds the lock right now. */
  get wakeLockHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async setWakeLock(on: boolean): Promise<void> {
    this.wanted = on;
    if (!this.wakeLock) throw new Error('the Screen Wake Lock API is not available');
    if (on) {
      this.watchVisibility();
      await this.acquire();
    } else {
      const sentinel = this.sentinel;
      this.sentinel = null;
      await sentinel?.release();
    }
  }

  async invokeCaptureGuard(method: CaptureGuardMethod): Promise<void> {
    if (method !== 'setOn' && method !== 'setOff')
      throw new Error(`no method ${String(method)} on the guard`);
    this.guardOn = method === 'setOn';
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute(CAPTURE_GUARD_ATTRIBUTE, this.guardOn ? 'on' : 'off');
    }
  }

  private acquire(): Promise<void> {
    const wakeLock = this.wakeLock;
    if (!wakeLock || this.wakeLockHeld) return Promise.resolve();
    // The request fails while the page is hidden; the visibility watch retries when it shows.
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return Promise.resolve();
    this.requesting ??= (async () => {
      try {
        const sentinel = await wakeLock.request('screen');
        if (this.wanted) this.sentinel = sentinel;
        else await sentinel.release();
      } finally {
        this.requesting = null;
      }
    })();
    return this.requesting;
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') {
        this.acquire().catch(() => undefined);
      }
    });
  }
}
