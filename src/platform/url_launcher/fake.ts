// Recording double of the URL launcher; by default it behaves like the real one on schemes.
import { isLaunchable, type LaunchMode, type UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Overrides the answer of both calls when set. */
  answer: boolean | null = null;
  /** The next launchUrl rejects with this. */
  failNext: unknown = null;

  async canLaunchUrl(url: string): Promise<boolean> {
    return this.answer ?? isLaunchable(url);
  }

  async launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.failNext !== null) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const ok = this.answer ?? isLaunchable(url);
    if (ok) this.launched.push({ url, mode });
    return ok;
  }
}
