// Recording double of the screen layer.
import type { CaptureGuardMethod, ScreenPlatform } from './types';

/**
 * Both calls follow the same order: record the argument, throw if a failure is queued, then update
 * the state. A rejected call therefore still shows up in its list but leaves wakeLockWanted or
 * captureGuardOn as it was.
 */
export class FakeScreen implements ScreenPlatform {
  readonly wakeLockCalls: boolean[] = [];
  readonly guardCalls: CaptureGuardMethod[] = [];
  /** The next call of either kind rejects with this. */
  failNext: unknown = null;
  wakeLockWanted = false;
  captureGuardOn = false;

  async setWakeLock(on: boolean): Promise<void> {
    this.wakeLockCalls.push(on);
    this.throwIfFailing();
    this.wakeLockWanted = on;
  }

  async invokeCaptureGuard(method: CaptureGuardMethod): Promise<void> {
    this.guardCalls.push(method);
    this.throwIfFailing();
    this.captureGuardOn = method === 'setOn';
  }

  private throwIfFailing(): void {
    if (this.failNext === null) return;
    const error = this.failNext;
    // Cleared before the throw, so one queued failure rejects exactly one call.
    this.failNext = null;
    throw error;
  }
}
