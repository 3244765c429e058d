// A kit player in the browser: one <video> (owned by its current media pipe), rendered into the
// registered container view it is bound to.
import { MediaPipe, mediaElementError } from './media_pipe';
import type { SharedPictureInPicture, WindowClient } from './picture_in_picture';
import {
  TTVideoEngineLoadState,
  TTVideoEnginePlaybackState,
  TTVideoEngineScalingMode,
  wholeMilliseconds,
  type CaptionTrack,
  type TTVideoEngineError,
  type TTVideoEnginePlayer,
  type TTVideoEngineUrlSource,
} from './types';

export interface PlayerHost {
  log(line: string): void;
  viewElement(viewId: number): HTMLElement | undefined;
  /** A warm pipe preloaded under this cache key, handed over to the caller. */
  takeWarm(cacheKey: string): Promise<MediaPipe> | null;
  /** A new pipe for a source, held to its start until the player plays it. */
  openPipe(source: TTVideoEngineUrlSource): Promise<MediaPipe>;
  /** The player was asked to play and waits for its first frame (true), or no longer does (false). */
  setStarting(player: WebKitPlayer, starting: boolean): void;
  readonly pictureInPicture: SharedPictureInPicture;
}

let nextPlayerId = 1;

export class WebKitPlayer implements TTVideoEnginePlayer, WindowClient {
  onPrepared: (() => void) | null = null;
  playbackStateDidChanged: ((state: TTVideoEnginePlaybackState) => void) | null = null;
  loadStateDidChanged: ((state: TTVideoEngineLoadState, extra?: Record<string, unknown>) => void) | null =
    null;
  didFinish: ((error?: TTVideoEngineError) => void) | null = null;
  readyToDisplay: (() => void) | null = null;
  pictureInPictureDidChanged: ((active: boolean) => void) | null = null;

  readonly id = nextPlayerId++;
  private created = false;
  private pipe: MediaPipe | null = null;
  private pipeEvents: AbortController | null = null;
  private container: HTMLElement | null = null;
  private state: TTVideoEnginePlaybackState = TTVideoEnginePlaybackState.stopped;
  private loadState: TTVideoEngineLoadState = TTVideoEngineLoadState.unknown;
  private looping = false;
  private muted = false;
  private speed = 1;
  private captionTracks: readonly CaptionTrack[] = [];
  private captionLanguage: string | null = null;
  private scaling: TTVideoEngineScalingMode = TTVideoEngineScalingMode.TTVideoEngineScalingModeAspectFit;
  private readonly options = new Map<number, number | string | boolean>();
  private pendingSeek: ((success: boolean) => void) | null = null;
  private opening: Promise<void> | null = null;
  private sourceToken = 0;
  /** The current source has shown a frame since it was asked to play. */
  private displayed = false;

  constructor(private readonly host: PlayerHost) {}

  get isCreated(): boolean {
    return this.created;
  }

  /** The <video> now in use, if any (for views and tests). */
  get videoElement(): HTMLVideoElement | null {
    return this.pipe?.video ?? null;
  }

  reportPictureInPicture(active: boolean): void {
    this.pictureInPictureDidChanged?.(active);
  }

  async setPictureInPicture(on: boolean): Promise<boolean> {
    const pip = this.host.pictureInPicture;
    if (!on) {
      await pip.close(this);
      return true;
    }
    return pip.open(this);
  }

  async createPlayer(): Promise<void> {
    if (this.created) return;
    await Promise.resolve();
    this.created = true;
  }

  private ignored(op: string): boolean {
    if (this.created) return false;
    this.host.log(`error: player ${this.id} ${op} ignored: createPlayer has not completed`);
    return true;
  }

  async setPlayerContainerView(viewId: number): Promise<void> {
    if (this.ignored('setPlayerContainerView')) return;
    const element = this.host.viewElement(viewId);
    if (!element) {
      this.host.log(`error: player ${this.id} setPlayerContainerView: no native view ${viewId}`);
      return;
    }
    this.container = element;
    // Moving an element that is in place already would drop its frame for a moment.
    if (this.pipe && this.pipe.video.parentElement !== element) element.appendChild(this.pipe.video);
  }

  async setHardwareDecode(_enabled: boolean): Promise<void> {
    // The browser picks its decoder.
  }

  async setTrackVolumeEnabled(_enabled: boolean): Promise<void> {}

  async setScalingMode(mode: TTVideoEngineScalingMode): Promise<void> {
    this.scaling = mode;
    this.applySettings();
  }

  async openTextureRender(_enabled: boolean): Promise<void> {}

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    this.applySettings();
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    this.applySettings();
  }

  async setOption(key: number, value: number | string | boolean): Promise<void> {
    // The browser engine has no such tuning knobs; kept only so callers can read them back in tests.
    this.options.set(key, value);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.speed = speed;
    this.applySettings();
  }

  async setCaptionTracks(tracks: readonly CaptionTrack[]): Promise<void> {
    this.captionTracks = tracks;
    const video = this.pipe?.video;
    if (video) this.renderCaptions(video);
  }

  async showCaptions(language: string | null): Promise<void> {
    this.captionLanguage = language;
    this.applySettings();
  }

  /** The <track> elements of the tracks set, replacing those there. */
  private renderCaptions(video: HTMLVideoElement): void {
    for (const old of video.querySelectorAll('track')) old.remove();
    for (const track of this.captionTracks) {
      const element = document.createElement('track');
      element.kind = 'captions';
      element.src = track.url;
      element.srclang = track.language;
      element.label = track.label;
      video.appendChild(element);
    }
    this.applySettings();
  }

  async setUrlSource(source: TTVideoEngineUrlSource): Promise<void> {
    if (this.ignored('setUrlSource')) return;
    this.captionTracks = [];
    if (!source.urls[0]) {
      this.host.log(`error: player ${this.id} setUrlSource: url must be valid`);
      return;
    }
    this.releasePipe();
    this.setState(TTVideoEnginePlaybackState.stopped);
    this.loadState = TTVideoEngineLoadState.unknown;
    const token = ++this.sourceToken;
    // A source not played yet stays held to its start, so a page can show its first frame early.
    const pending = this.host.takeWarm(source.cacheKey) ?? this.host.openPipe(source);
    const opening = (async () => {
      const pipe = await pending;
      // A newer source or a close won the race while the source was opening.
      if (token !== this.sourceToken || !this.created) {
        pipe.destroy();
        return;
      }
      this.adopt(pipe);
    })();
    this.opening = opening;
    await opening;
  }

  private adopt(pipe: MediaPipe): void {
    this.pipe = pipe;
    const video = pipe.video;
    const events = new AbortController();
    this.pipeEvents = events;
    const on = (type: string, fn: () => void): void =>
      video.addEventListener(type, fn, { signal: events.signal });
    let prepared = false;
    const prepare = (): void => {
      if (prepared) return;
      prepared = true;
      this.onPrepared?.();
    };
    on('loadedmetadata', prepare);
    on('play', () => this.setState(TTVideoEnginePlaybackState.playing));
    on('pause', () => {
      // A pause at the end of the video or after stop() is reported by those paths.
      if (video.ended || this.state === TTVideoEnginePlaybackState.stopped) return;
      this.setState(TTVideoEnginePlaybackState.paused);
    });
    on('waiting', () => this.setLoadState(TTVideoEngineLoadState.stalled));
    on('stalled', () => {
      // Chrome also fires 'stalled' while playing happily from the buffer.
      if (video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)
        this.setLoadState(TTVideoEngineLoadState.stalled);
    });
    on('canplay', () => this.setLoadState(TTVideoEngineLoadState.playable));
    on('playing', () => this.setLoadState(TTVideoEngineLoadState.playable));
    on('seeked', () => this.finishSeek(true));
    // Chrome's own pick of tracks to show can come after ours; ours wins. (jsdom's list is inert.)
    const textTracks = video.textTracks as TextTrackList | undefined;
    if (typeof textTracks?.addEventListener === 'function') {
      textTracks.addEventListener('change', () => this.applyCaptionModes(video), { signal: events.signal });
    }
    on('ended', () => {
      if (this.looping) return;
      this.setState(TTVideoEnginePlaybackState.stopped);
      this.didFinish?.();
    });
    on('error', () => {
      void mediaElementError(video, pipe.url).then((error) => this.fail(pipe, error));
    });
    pipe.onFatalError = (error) => this.fail(pipe, error);

    if (this.captionTracks.length > 0) this.renderCaptions(video);
    else this.applySettings();
    if (this.container) this.container.appendChild(video);
    this.host.pictureInPicture.adopted(this, video);
    // A warm pipe may have passed these points before it was adopted.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) queueMicrotask(prepare);
    if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      queueMicrotask(() => this.setLoadState(TTVideoEngineLoadState.playable));
    }
  }

  private fail(pipe: MediaPipe, error: TTVideoEngineError): void {
    if (this.pipe !== pipe) return;
    this.host.setStarting(this, false);
    this.host.log(`player ${this.id} error ${error.code}: ${error.msg}`);
    this.setState(TTVideoEnginePlaybackState.error);
    this.setLoadState(TTVideoEngineLoadState.error);
    this.didFinish?.(error);
  }

  private applySettings(): void {
    const video = this.pipe?.video;
    if (!video) return;
    video.loop = this.looping;
    video.muted = this.muted;
    video.style.objectFit =
      this.scaling === TTVideoEngineScalingMode.TTVideoEngineScalingModeAspectFill ? 'cover' : 'contain';
    // A new source resets the rate to the default one, so both are set.
    video.defaultPlaybackRate = this.speed;
    video.playbackRate = this.speed;
    this.applyCaptionModes(video);
  }

  private applyCaptionModes(video: HTMLVideoElement): void {
    const tracks = [...video.textTracks];
    const shown =
      this.captionLanguage === null
        ? null
        : (tracks.find((t) => t.language === this.captionLanguage) ?? tracks[0]);
    // A track not shown is disabled, so its file is not fetched.
    for (const track of tracks) {
      const mode = track === shown ? 'showing' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
    }
  }

  async play(): Promise<void> {
    if (this.ignored('play')) return;
    if (this.opening) await this.opening;
    const video = this.pipe?.video;
    if (!video) {
      this.host.log(`error: player ${this.id} play: no source`);
      return;
    }
    this.pipe?.promote();
    if (!this.displayed) this.watchFirstFrame(video);
    try {
      await video.play();
    } catch (e) {
      this.host.setStarting(this, false);
      const name = (e as { name?: string }).name;
      // AbortError: a pause or a new source came first, which is the caller's intent.
      if (name !== 'AbortError') {
        this.host.log(`player ${this.id} play refused: ${String(e)}`);
        this.setState(TTVideoEnginePlaybackState.paused);
      }
    }
  }

  /**
   * From the play request until playback presents a frame after another the player counts as
   * starting: what waits for the start would compete with it. The first frame presented after the
   * request is only the base, also when one was decoded ahead: work released at that frame would
   * land on the next ones, while the page change is still being drawn.
   */
  private watchFirstFrame(video: HTMLVideoElement): void {
    this.host.setStarting(this, true);
    const token = this.sourceToken;
    const pipe = this.pipe;
    let base: number | null = null;
    const onFrame = (mediaTime: number | undefined): void => {
      if (token !== this.sourceToken || this.pipe?.video !== video || this.displayed) return;
      if (mediaTime !== undefined && (base === null || mediaTime <= base)) {
        base ??= mediaTime;
        afterNextFrame(video, onFrame);
        return;
      }
      this.displayed = true;
      this.host.setStarting(this, false);
      pipe?.started();
      this.readyToDisplay?.();
    };
    afterNextFrame(video, onFrame);
  }

  async pause(): Promise<void> {
    if (this.ignored('pause')) return;
    this.pipe?.video.pause();
  }

  async stop(): Promise<void> {
    if (this.ignored('stop')) return;
    const video = this.pipe?.video;
    this.setState(TTVideoEnginePlaybackState.stopped);
    if (!video) return;
    video.pause();
    if (video.readyState > 0) video.currentTime = 0;
  }

  async closeAsync(): Promise<void> {
    this.sourceToken++;
    this.opening = null;
    this.releasePipe();
    void this.host.pictureInPicture.close(this);
    this.container = null;
    this.created = false;
    this.state = TTVideoEnginePlaybackState.stopped;
    this.loadState = TTVideoEngineLoadState.unknown;
  }

  private releasePipe(): void {
    this.host.setStarting(this, false);
    this.displayed = false;
    this.finishSeek(false);
    this.pipeEvents?.abort();
    this.pipeEvents = null;
    if (this.pipe) this.host.pictureInPicture.released(this, this.pipe.video);
    this.pipe?.destroy();
    this.pipe = null;
  }

  async getPlaybackState(): Promise<TTVideoEnginePlaybackState> {
    return this.created ? this.state : TTVideoEnginePlaybackState.stopped;
  }

  async duration(): Promise<number> {
    return this.created && this.pipe ? wholeMilliseconds(this.pipe.video.duration) : 0;
  }

  async position(): Promise<number> {
    return this.created && this.pipe ? wholeMilliseconds(this.pipe.video.currentTime) : 0;
  }

  async playableDuration(): Promise<number> {
    const video = this.pipe?.video;
    if (!this.created || !video) return 0;
    const t = video.currentTime;
    const ranges = video.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.05 && t <= ranges.end(i)) return wholeMilliseconds(ranges.end(i));
    }
    return 0;
  }

  async seekToTimeMs(
    timeMs: number,
    onSeekCompleted?: (success: boolean) => void,
    onRenderCompleted?: () => void,
  ): Promise<void> {
    if (this.ignored('seekToTimeMs')) return;
    if (this.opening) await this.opening;
    const video = this.pipe?.video;
    if (!video || !Number.isFinite(timeMs)) {
      onSeekCompleted?.(false);
      return;
    }
    this.finishSeek(false);
    this.pendingSeek = (success) => {
      onSeekCompleted?.(success);
      if (success && onRenderCompleted) afterNextFrame(video, () => onRenderCompleted());
    };
    video.currentTime = Math.max(0, timeMs / 1000);
  }

  private finishSeek(success: boolean): void {
    const pending = this.pendingSeek;
    this.pendingSeek = null;
    pending?.(success);
  }

  private setState(state: TTVideoEnginePlaybackState): void {
    if (state === this.state) return;
    this.state = state;
    this.playbackStateDidChanged?.(state);
  }

  private setLoadState(state: TTVideoEngineLoadState): void {
    if (state === this.loadState) return;
    this.loadState = state;
    this.loadStateDidChanged?.(state);
  }
}

/** Runs `fn` when the next frame is shown, with its media time where the browser tells it. */
function afterNextFrame(video: HTMLVideoElement, fn: (mediaTime?: number) => void): void {
  if (typeof video.requestVideoFrameCallback === 'function')
    video.requestVideoFrameCallback((_now, metadata) => fn(metadata?.mediaTime));
  else requestAnimationFrame(() => fn());
}
