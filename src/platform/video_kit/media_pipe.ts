// One source loaded into one <video>: plain progressive playback for MP4/WebM, hls.js (loaded on
// first use) for HLS playlists. A pipe is what a preload warms and what a player later adopts.
import type HlsType from 'hls.js';
import type { BandwidthMeter } from './bandwidth';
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

/** Buffer a held HLS pipe keeps when no preload size is given (a player given a source, not playing). */
const HELD_BUFFER_SECONDS = 4;
const PLAY_BUFFER_SECONDS = 30;
/** hls.js's own default, restored once the pipe plays. */
const PLAY_BUFFER_BYTES = 60 * 1000 * 1000;

let liveVideos = 0;
/** <video> elements that exist now (players and warm preloads). */
export function liveVideoElementCount(): number {
  return liveVideos;
}

export interface PipeOptions {
  /**
   * Holds the pipe to the start of its source until `promote`: a preload task, or a player given a
   * source it does not play yet. The element then loads its metadata and first frame only.
   */
  held: boolean;
  /**
   * Bytes a preload task keeps ready: fetched ahead into the HTTP cache for a progressive source
   * (the element reads them from there), or the bound of the MSE buffer for HLS.
   */
  preloadBytes?: number;
  /** Data saver: a stream starts at, and stays capped to, its lowest quality level. */
  lowestLevel?: boolean;
  meter: BandwidthMeter;
  log(line: string): void;
}

export class MediaPipe {
  readonly video: HTMLVideoElement;
  hls: HlsType | null = null;
  private destroyed = false;
  private held: boolean;
  private mediaRecoveries = 0;
  private readonly aborts = new AbortController();
  /** Bytes loaded ahead so far: HLS fragments, or the ranged fetch of a progressive source. */
  loadedBytes = 0;
  onFatalError: ((error: TTVideoEngineError) => void) | null = null;
  /** What a preload task asked for is there (first HLS fragment, or first frame and bytes ahead). */
  onPreloaded: (() => void) | null = null;

  private constructor(
    readonly source: TTVideoEngineUrlSource,
    private readonly options: PipeOptions,
  ) {
    const video = document.createElement('video');
    this.held = options.held;
    video.preload = options.held ? 'metadata' : 'auto';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    // Held, it is a preload or a page shown ahead: the browser's own controls must not take it.
    video.disablePictureInPicture = options.held;
    // See-through until its first frame, so the view's own background (a cover) shows meanwhile.
    video.style.cssText = 'display:block;width:100%;height:100%;background:transparent;object-fit:contain';
    video.addEventListener('loadeddata', () => (video.style.background = '#000'), { once: true });
    if (options.held) video.muted = true;
    this.video = video;
    liveVideos++;
  }

  get url(): string {
    return this.source.urls[0] ?? '';
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The pipe is held to the start of its source. */
  get isHeld(): boolean {
    return this.held;
  }

  static async open(source: TTVideoEngineUrlSource, options: PipeOptions): Promise<MediaPipe> {
    const pipe = new MediaPipe(source, options);
    const url = pipe.url;
    if (isHlsUrl(url)) {
      const { default: Hls } = await loadHls();
      if (pipe.destroyed) return pipe;
      if (Hls.isSupported()) {
        pipe.attachHls(Hls);
        return pipe;
      }
    }
    pipe.video.src = url;
    if (options.preloadBytes) pipe.fetchAheadAfterFirstFrame(options.preloadBytes);
    return pipe;
  }

  private bufferLimits(): { maxBufferLength: number; maxBufferSize: number } {
    if (!this.held) return { maxBufferLength: PLAY_BUFFER_SECONDS, maxBufferSize: PLAY_BUFFER_BYTES };
    const bytes = this.options.preloadBytes;
    // hls.js buffers the longer of the two: the seconds that many bytes last at the level's bitrate.
    return bytes
      ? { maxBufferLength: 1, maxBufferSize: bytes }
      : { maxBufferLength: HELD_BUFFER_SECONDS, maxBufferSize: 0 };
  }

  private attachHls(Hls: HlsModule['default']): void {
    const estimate = this.options.meter.estimate;
    const lowest = this.options.lowestLevel === true;
    const hls = new Hls({
      ...this.bufferLimits(),
      // The level that fits the throughput measured so far, without a test fragment first.
      testBandwidth: false,
      ...(estimate ? { abrEwmaDefaultEstimate: estimate } : {}),
      ...(lowest ? { startLevel: 0 } : {}),
    });
    if (lowest) hls.autoLevelCapping = 0;
    this.hls = hls;
    hls.on(Hls.Events.FRAG_LOADED, (_e, data) => {
      const bytes = data.payload?.byteLength ?? 0;
      this.loadedBytes += bytes;
      const loading = data.frag.stats.loading;
      this.options.meter.sample(bytes, loading.end - loading.first);
    });
    hls.once(Hls.Events.FRAG_BUFFERED, () => this.onPreloaded?.());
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

  /**
   * The element loads its metadata and first frame itself; then the first `bytes` of the file are
   * fetched into the HTTP cache, where the element finds them when it plays. Fetching after the
   * first frame keeps the two from loading the same bytes at once: the cache serves the part the
   * element has and the network only the rest.
   */
  private fetchAheadAfterFirstFrame(bytes: number): void {
    const video = this.video;
    const fetchAhead = async (): Promise<void> => {
      const started = performance.now();
      const response = await fetch(this.url, {
        headers: { Range: `bytes=0-${bytes - 1}` },
        signal: this.aborts.signal,
      });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const reader = response.body.getReader();
      let firstByteAt = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        firstByteAt ||= performance.now();
        this.loadedBytes += value.byteLength;
      }
      this.options.meter.sample(this.loadedBytes, performance.now() - (firstByteAt || started));
    };
    const afterFirstFrame = (): void => {
      fetchAhead()
        .catch((error: unknown) => {
          if (!this.destroyed) this.options.log(`preload fetch of ${this.url} failed: ${String(error)}`);
        })
        .finally(() => {
          if (!this.destroyed) this.onPreloaded?.();
        });
    };
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) afterFirstFrame();
    else video.addEventListener('loadeddata', afterFirstFrame, { once: true, signal: this.aborts.signal });
  }

  /**
   * The pipe plays: it loads as far ahead as playback wants. A stream that holds its start already
   * loads further only once playback has started (`started`), so the next fragment does not
   * compete with the first frames.
   */
  promote(): void {
    if (!this.held) return;
    this.held = false;
    this.video.preload = 'auto';
    this.video.disablePictureInPicture = false;
    if (this.video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.widenBuffer();
  }

  /** Playback has shown its first moving frame. */
  started(): void {
    if (!this.held) this.widenBuffer();
  }

  private widenBuffer(): void {
    if (this.hls) Object.assign(this.hls.config, this.bufferLimits());
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    liveVideos--;
    this.aborts.abort();
    this.onFatalError = null;
    this.onPreloaded = null;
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
