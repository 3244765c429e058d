// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SharedPictureInPicture, type WindowClient } from './picture_in_picture';

/** The document's window as the browser keeps it: one video at most, events on enter and leave. */
function browserWindow() {
  const doc = {
    pictureInPictureEnabled: true,
    pictureInPictureElement: null as HTMLVideoElement | null,
    async exitPictureInPicture() {
      const video = doc.pictureInPictureElement;
      doc.pictureInPictureElement = null;
      video?.dispatchEvent(new Event('leavepictureinpicture'));
    },
  };
  // pictureInPictureSupported looks for this method on the prototype, so it is put there. A later
  // browserWindow() call sets it anew, which undoes the refusing version one test installs.
  HTMLVideoElement.prototype.requestPictureInPicture = async function request(this: HTMLVideoElement) {
    const previous = doc.pictureInPictureElement;
    doc.pictureInPictureElement = this;
    // On a takeover, leave comes before enter: the leave listener acts only while `shown` still
    // holds its video. The other way round, the old player would not be reported out.
    previous?.dispatchEvent(new Event('leavepictureinpicture'));
    this.dispatchEvent(new Event('enterpictureinpicture'));
    return {} as globalThis.PictureInPictureWindow;
  };
  const lines: string[] = [];
  const pip = new SharedPictureInPicture((l) => lines.push(l), doc as unknown as Document);
  return { doc, pip, lines };
}

/** A player with a video that has its metadata (held: not yet playing). */
function client(pip: SharedPictureInPicture, held = false) {
  const reports: boolean[] = [];
  const c = {
    videoElement: null as HTMLVideoElement | null,
    reports,
    reportPictureInPicture: (active: boolean) => reports.push(active),
    /** The player takes a new video. */
    adopt(): HTMLVideoElement {
      const video = document.createElement('video');
      // jsdom loads no media, so readyState is fixed here; below HAVE_METADATA the window would
      // wait for loadedmetadata instead of asking at once.
      Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_METADATA });
      video.disablePictureInPicture = held;
      c.videoElement = video;
      pip.adopted(c, video);
      return video;
    },
  } satisfies WindowClient & Record<string, unknown>;
  return c;
}

/**
 * adopted() and the play listener start the request without returning its promise. A zero timer
 * runs after the pending promise steps, so the outcome can be checked then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('picture-in-picture window', () => {
  it('a held video goes to the window once it plays; a player asking before it has a video waits for it', async () => {
    const { doc, pip } = browserWindow();
    const a = client(pip, true);
    const video = a.adopt();
    expect(await pip.open(a)).toBe(true);
    expect(doc.pictureInPictureElement).toBeNull();
    // Cleared before the play event, because the retry reads the flag again and would otherwise
    // just start another wait.
    video.disablePictureInPicture = false;
    video.dispatchEvent(new Event('play'));
    await settle();
    expect(doc.pictureInPictureElement).toBe(video);
    expect(a.reports).toEqual([true]);

    const b = client(pip);
    await pip.open(b);
    expect(doc.pictureInPictureElement).toBe(video);
    const next = b.adopt();
    await settle();
    expect(doc.pictureInPictureElement).toBe(next);
    expect([a.reports, b.reports]).toEqual([[true, false], [true]]);
  });

  it('a window whose video goes stays for the player waiting for it, and for no one else', async () => {
    const { doc, pip } = browserWindow();
    const a = client(pip);
    const first = a.adopt();
    await pip.open(a);
    const b = client(pip);
    await pip.open(b);
    pip.released(a, first);
    // b is still the waiting player after released(), and close() exits only when no one waits, so
    // a's close leaves the window on the old video.
    await pip.close(a);
    expect(doc.pictureInPictureElement).toBe(first);
    const next = b.adopt();
    await settle();
    expect(doc.pictureInPictureElement).toBe(next);

    // Closed with no one waiting, the window closes.
    pip.released(b, next);
    // With the waiting place empty, released() puts b itself there; close() clears that first and
    // then finds no one waiting.
    await pip.close(b);
    expect(doc.pictureInPictureElement).toBeNull();
    expect(b.reports).toEqual([true, false]);
  });

  it('a player whose source changes in the window keeps it for its next video', async () => {
    const { doc, pip } = browserWindow();
    const a = client(pip);
    const first = a.adopt();
    await pip.open(a);
    pip.released(a, first);
    // No second open() is needed: released() made a the waiting player, so adopting a video asks
    // for the window.
    const second = a.adopt();
    await settle();
    expect(doc.pictureInPictureElement).toBe(second);
  });

  it('a refused request reports the player out and closes a window left on a video taken down', async () => {
    const { doc, pip, lines } = browserWindow();
    const a = client(pip);
    const first = a.adopt();
    await pip.open(a);
    const b = client(pip);
    await pip.open(b);
    pip.released(a, first);
    // Swapped only after a's video has entered the window, so that b's request is the one refused.
    HTMLVideoElement.prototype.requestPictureInPicture = async () => {
      throw new DOMException('no gesture', 'NotAllowedError');
    };
    b.adopt();
    await settle();
    // b never entered, so its one report is the refusal. a's video is marked gone, which is why
    // the refusal also closes the window.
    expect(b.reports).toEqual([false]);
    expect(doc.pictureInPictureElement).toBeNull();
    expect(lines.join()).toMatch(/refused: NotAllowedError/);
  });

  it('asks for nothing where the browser has no window', async () => {
    const { doc, pip } = browserWindow();
    doc.pictureInPictureEnabled = false;
    const a = client(pip);
    a.adopt();
    expect(pip.supported).toBe(false);
    expect(await pip.open(a)).toBe(false);
    expect(doc.pictureInPictureElement).toBeNull();
  });
});
