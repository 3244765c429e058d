// One source loaded into one <video>: plain progressive playback for MP4/WebM, hls.js (loaded on
// first use) for HLS playlists. A pipe is what a preload warms and what a player later adopts.
import type HlsType from 'hls.js';
import { TTVideoEngineErrorCode, type TTVideoEngineError, type TTVideoEngineUrlSource } from './types';

type HlsModule = typeof import('hls.js');
let hlsModule: Promise<HlsModule> | null = null;
function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js');
  return hlsModule;
}

export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.m3u8');
}

/** Buffer kept by a warming pipe; a player that adopts it lifts the limit back to the default. */
const WARM_BUFFER_SECONDS = 4;
const PLAY_BUFFER_SECONDS = 30;

let liveVideos = 0;
/** <video> elements that exist now (players and warm preloads). */
export function liveVideoElementCount(): number {
  return liveVideos;
}

export class MediaPipe {
  readonly video: HTMLVideoElement;
  hls: HlsType | null = null;
  private destroyed = false;
  private mediaRecoveries = 0;
  /** Bytes of HLS fragments loaded so far (progressive downloads are not visible to scripts). */
  loadedBytes = 0;
  onFatalError: ((error: TTVideoEngineError) => void) | null = null;
  /** First HLS fragment buffered. */
  onFirstFragment: (() => void) | null = null;

  private constructor(
    readonly source: TTVideoEngineUrlSource,
    warm: boolean,
  ) {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.disablePictureInPicture = true;
    video.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain';
    if (warm) video.muted = true;
    this.video = video;
    liveVideos++;
  }

  get url(): string {
    return this.source.urls[0] ?? '';
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  static async open(source: TTVideoEngineUrlSource, warm: boolean): Promise<MediaPipe> {
    const pipe = new MediaPipe(source, warm);
    const url = pipe.url;
    if (isHlsUrl(url)) {
      const { default: Hls } = await loadHls();
      if (pipe.destroyed) return pipe;
      if (Hls.isSupported()) {
        pipe.attachHls(new Hls({ maxBufferLength: warm ? WARM_BUFFER_SECONDS : PLAY_BUFFER_SECONDS }), Hls);
        return pipe;
      }
    }
    pipe.video.src = url;
    return pipe;
  }

  private attachHls(hls: HlsType, Hls: HlsModule['default']): void {
    this.hls = hls;
    hls.on(Hls.Events.FRAG_LOADED, (_e, data) => {
      this.loadedBytes += data.payload?.byteLength ?? 0;
    });
    hls.once(Hls.Events.FRAG_BUFFERED, () => this.onFirstFragment?.());
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (!data.fatal || this.destroyed) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && this.mediaRecoveries < 1) {
        this.mediaRecoveries++;
        hls.recoverMediaError();
        return;
      }
      let code: number = TTVideoEngineErrorCode.decode;
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
        const status = data.response?.code ?? 0;
        code =
          status === 403 || status === 410
            ? TTVideoEngineErrorCode.sourceExpired
            : TTVideoEngineErrorCode.network;
      }
      this.onFatalError?.({ code, msg: `${data.type}: ${data.details}` });
    });
    hls.attachMedia(this.video);
    hls.loadSource(this.url);
  }

  /** Called when a player takes over a warm pipe. */
  promote(): void {
    if (this.hls) this.hls.config.maxBufferLength = PLAY_BUFFER_SECONDS;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    liveVideos--;
    this.onFatalError = null;
    this.onFirstFragment = null;
    this.hls?.destroy();
    this.hls = null;
    const v = this.video;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

/** Kit error for a failed <video>; a network failure is probed to tell an expired address apart. */
export async function mediaElementError(video: HTMLVideoElement, url: string): Promise<TTVideoEngineError> {
  const err = video.error;
  const msg = err?.message || 'media error';
  switch (err?.code) {
    case 1:
      return { code: TTVideoEngineErrorCode.aborted, msg };
    case 3:
      return { code: TTVideoEngineErrorCode.decode, msg };
    case 2:
    case 4: {
      const status = await probeStatus(url);
      if (status === 403 || status === 410) return { code: TTVideoEngineErrorCode.sourceExpired, msg };
      if (err?.code === 2 || status >= 400 || status === 0)
        return { code: TTVideoEngineErrorCode.network, msg };
      return { code: TTVideoEngineErrorCode.unsupportedSource, msg };
    }
    default:
      return { code: TTVideoEngineErrorCode.network, msg };
  }
}

async function probeStatus(url: string): Promise<number> {
  if (!/^https?:|^\//i.test(url)) return -1;
  try {
    const r = await fetch(url, { method: 'GET', headers: { Range: 'bytes=0-0' }, cache: 'no-store' });
    void r.body?.cancel();
    return r.status;
  } catch {
    return 0;
  }
}
