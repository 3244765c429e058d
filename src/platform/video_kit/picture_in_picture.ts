// The document's one picture-in-picture window as the kit's players share it. A page may open the
// window only on a user gesture, but may change what an open window shows at any time; so a player
// that asks while another one's video is in the window takes the window over, and a window whose
// video goes away is kept while a player waits to show its own there (the next chapter loading)
// instead of being closed and lost.

import { pictureInPictureSupported } from './picture_in_picture_support';

/** A player as the window sees it. */
export interface WindowClient {
  /** The player's video now; null while it has none. */
  readonly videoElement: HTMLVideoElement | null;
  /** The player's video went into the window (true), or is not in it or will not go (false). */
  reportPictureInPicture(active: boolean): void;
}

interface Shown {
  client: WindowClient;
  video: HTMLVideoElement;
  /** The video was taken down while in the window. */
  gone: boolean;
}

export class SharedPictureInPicture {
  private shown: Shown | null = null;
  /** A player that asked for the window before its video could go there. */
  private waiting: WindowClient | null = null;
  private readonly watched = new WeakSet<HTMLVideoElement>();
  /** Listeners of the wait for the waiting player's video to be ready. */
  private readiness: AbortController | null = null;

  constructor(
    private readonly log: (line: string) => void,
    private readonly doc: Document = document,
  ) {}

  get supported(): boolean {
    return pictureInPictureSupported(this.doc);
  }

  isShowing(client: WindowClient): boolean {
    return this.shown?.client === client && !this.shown.gone;
  }

  /** `client` wants the window: now, or as soon as its video can go there. False when it cannot. */
  async open(client: WindowClient): Promise<boolean> {
    if (!this.supported) return false;
    if (this.isShowing(client)) return true;
    const displaced = this.waiting;
    this.waiting = client;
    if (displaced && displaced !== client) displaced.reportPictureInPicture(false);
    return this.showWhenReady(client);
  }

  /** `client` lets go of the window: it closes if the client's video is in it, and a wait ends. */
  async close(client: WindowClient): Promise<void> {
    if (this.waiting === client) {
      this.waiting = null;
      this.readiness?.abort();
      this.readiness = null;
    }
    if (this.shown?.client === client && this.waiting === null) await this.exit();
  }

  /** `client` has a new video: the window learns of it going in and out, and a wait may end. */
  adopted(client: WindowClient, video: HTMLVideoElement): void {
    if (!this.watched.has(video)) {
      this.watched.add(video);
      // The browser's own controls can open and close the window too.
      video.addEventListener('enterpictureinpicture', () => {
        if (client.videoElement !== video) return;
        this.shown = { client, video, gone: false };
        if (this.waiting === client) this.waiting = null;
        client.reportPictureInPicture(true);
      });
      video.addEventListener('leavepictureinpicture', () => {
        if (this.shown?.video !== video) return;
        this.shown = null;
        client.reportPictureInPicture(false);
      });
    }
    if (this.waiting === client) void this.showWhenReady(client);
  }

  /**
   * `client`'s video is taken down (a new source or a close). A window showing it stays open for
   * the player waiting for it, or for this one's next video; `close` ends it otherwise.
   */
  released(client: WindowClient, video: HTMLVideoElement): void {
    if (this.shown?.video !== video) return;
    this.shown.gone = true;
    this.waiting ??= client;
  }

  /** A held video (a preload, a page shown ahead) is not offered to the window until it plays. */
  private async showWhenReady(client: WindowClient): Promise<boolean> {
    this.readiness?.abort();
    this.readiness = null;
    const video = client.videoElement;
    if (!video) return true;
    if (video.readyState < HTMLMediaElement.HAVE_METADATA || video.disablePictureInPicture) {
      const readiness = new AbortController();
      this.readiness = readiness;
      const retry = () => {
        if (this.waiting === client && client.videoElement === video) void this.showWhenReady(client);
      };
      video.addEventListener('loadedmetadata', retry, { signal: readiness.signal });
      video.addEventListener('play', retry, { signal: readiness.signal });
      return true;
    }
    try {
      await video.requestPictureInPicture();
      return true;
    } catch (error) {
      this.log(`picture-in-picture refused: ${String(error)}`);
      if (this.waiting === client) this.waiting = null;
      client.reportPictureInPicture(false);
      // A window left showing a video taken down has nothing to show any more.
      if (this.shown?.gone) await this.exit();
      return false;
    }
  }

  private async exit(): Promise<void> {
    const element = this.doc.pictureInPictureElement;
    if (!element || element !== this.shown?.video) return;
    try {
      await this.doc.exitPictureInPicture();
    } catch (error) {
      this.log(`picture-in-picture did not close: ${String(error)}`);
    }
  }
}
