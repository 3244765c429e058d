// The video-on-demand player kit as the app uses it: the manager, players with their events,
// native video views and preload tasks. Implementations: web.ts (HTML5 video, hls.js for HLS)
// and fake.ts (a recording double).

export const TTVideoEnginePlaybackState = { stopped: 0, playing: 1, paused: 2, error: 3 } as const;
export type TTVideoEnginePlaybackState =
  (typeof TTVideoEnginePlaybackState)[keyof typeof TTVideoEnginePlaybackState];

export const TTVideoEngineLoadState = { unknown: 0, playable: 1, stalled: 2, error: 3 } as const;
export type TTVideoEngineLoadState = (typeof TTVideoEngineLoadState)[keyof typeof TTVideoEngineLoadState];

export const TTVideoEngineScalingMode = {
  /** Letterboxed. */
  TTVideoEngineScalingModeAspectFit: 1,
  /** Cropped to fill. */
  TTVideoEngineScalingModeAspectFill: 2,
} as const;
export type TTVideoEngineScalingMode =
  (typeof TTVideoEngineScalingMode)[keyof typeof TTVideoEngineScalingMode];

export const TTSDKServiceVendor = { TTSDKServiceVendorMYA: 3 } as const;
export type TTSDKServiceVendor = (typeof TTSDKServiceVendor)[keyof typeof TTSDKServiceVendor];

export const NativeViewType = { TextureView: 'TextureView' } as const;
export type NativeViewType = (typeof NativeViewType)[keyof typeof NativeViewType];

export const NativeRenderType = { TextureLayer: 'TextureLayer' } as const;
export type NativeRenderType = (typeof NativeRenderType)[keyof typeof NativeRenderType];

/** Error codes the kit reports with `didFinish`. */
export const TTVideoEngineErrorCode = {
  /** The source answered that the address is no longer valid (e.g. an expired signed link). */
  sourceExpired: -2204,
  network: -2201,
  decode: -2202,
  unsupportedSource: -2203,
  aborted: -2200,
} as const;

export interface TTVideoEngineError {
  code: number;
  msg: string;
}

/** Normalises an error as the kit's bindings deliver it: a textual code reads as an integer, an unreadable one as 0. */
export function toKitError(raw: { code?: unknown; msg?: unknown }): TTVideoEngineError {
  let code = 0;
  if (typeof raw.code === 'number' && Number.isFinite(raw.code)) code = Math.trunc(raw.code);
  else if (typeof raw.code === 'string' && /^\s*[-+]?\d+\s*$/.test(raw.code)) code = parseInt(raw.code, 10);
  return { code, msg: typeof raw.msg === 'string' ? raw.msg : String(raw.msg ?? '') };
}

/** A kit duration or position in whole milliseconds, taken up to the next whole millisecond. */
export function wholeMilliseconds(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  // Rounding guards against float noise (1.001 s must not become 1002 ms).
  return Math.ceil(Math.round(seconds * 1e6) / 1e3);
}

export interface TTVideoEngineUrlSource {
  readonly urls: readonly string[];
  readonly cacheKey: string;
  readonly videoId?: string;
  readonly isHDR: boolean;
  readonly codec: 'h264';
}

export function urlSource(url: string, cacheKey: string, videoId?: string): TTVideoEngineUrlSource {
  return { urls: [url], cacheKey, videoId, isHDR: false, codec: 'h264' };
}

export interface TTVideoEnginePreloaderURLItem {
  readonly source: TTVideoEngineUrlSource;
  readonly cacheKey: string;
  readonly urls: readonly string[];
  readonly videoId?: string;
  /** Bytes to fetch ahead. */
  readonly preloadSize: number;
  readonly priority: number;
}

export function preloaderUrlItem(
  source: TTVideoEngineUrlSource,
  preloadSize: number,
): TTVideoEnginePreloaderURLItem {
  return {
    source,
    cacheKey: source.cacheKey,
    urls: source.urls,
    videoId: source.videoId,
    preloadSize,
    priority: 0,
  };
}

export interface PreloadTaskInfo {
  cacheKey: string;
  videoId?: string;
  /** Bytes (or, for segmented sources, an estimate) held for the source when the task ended. */
  loadedBytes: number;
}

export type PreloadTaskEnded = (info: PreloadTaskInfo, error: TTVideoEngineError | null) => void;

export interface VodConfiguration {
  /** '' = the kit's default place. */
  cachePath: string;
  maxCacheSize: number;
}

export interface TTSDKConfiguration {
  appName: string;
  channel: string;
  appVersion: string;
  vendor: TTSDKServiceVendor;
  vodConfiguration: VodConfiguration;
}

export interface NativeVideoViewOptions {
  viewType: NativeViewType;
  renderType: NativeRenderType;
  onViewCreated: (viewId: number) => void;
}

export type KitLogSink = (line: string) => void;

/** A captions file of the source now set, in one language. */
export interface CaptionTrack {
  url: string;
  /** BCP 47 language code, e.g. "en". */
  language: string;
  label: string;
}

export interface TTVideoEnginePlayer {
  /** Completes when the native player exists; a second call on a created player returns at once. */
  createPlayer(): Promise<void>;
  readonly isCreated: boolean;
  setPlayerContainerView(viewId: number): Promise<void>;
  setHardwareDecode(enabled: boolean): Promise<void>;
  setTrackVolumeEnabled(enabled: boolean): Promise<void>;
  setScalingMode(mode: TTVideoEngineScalingMode): Promise<void>;
  openTextureRender(enabled: boolean): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  setOption(key: number, value: number | string | boolean): Promise<void>;
  /** Playback rate; kept for later sources of this player. */
  setPlaybackSpeed(speed: number): Promise<void>;
  /** The captions of the source now set; a new source starts without any. */
  setCaptionTracks(tracks: readonly CaptionTrack[]): Promise<void>;
  /** Shows the captions in this language (the first track when none matches); null hides them. */
  showCaptions(language: string | null): Promise<void>;
  setUrlSource(source: TTVideoEngineUrlSource): Promise<void>;
  /**
   * Puts this player's video in the browser's picture-in-picture window (true) or takes it out
   * (false). Asked before the video can go there (no source yet, not playing yet), it goes once it
   * can, this source or the next; while another player's video is in the window, this one takes the
   * window over. Completes with false when the window cannot be had.
   */
  setPictureInPicture(on: boolean): Promise<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the native player; the object then counts as not created. */
  closeAsync(): Promise<void>;
  /** `stopped` when nothing is known. */
  getPlaybackState(): Promise<TTVideoEnginePlaybackState>;
  /** Whole milliseconds; zero while not created. */
  duration(): Promise<number>;
  position(): Promise<number>;
  playableDuration(): Promise<number>;
  seekToTimeMs(
    timeMs: number,
    onSeekCompleted?: (success: boolean) => void,
    onRenderCompleted?: () => void,
  ): Promise<void>;

  onPrepared: (() => void) | null;
  playbackStateDidChanged: ((state: TTVideoEnginePlaybackState) => void) | null;
  loadStateDidChanged: ((state: TTVideoEngineLoadState, extra?: Record<string, unknown>) => void) | null;
  /** No error when the video played to its end. */
  didFinish: ((error?: TTVideoEngineError) => void) | null;
  /** The first frame of the source is on screen after a play request (once per source). */
  readyToDisplay: (() => void) | null;
  /**
   * The video went into the picture-in-picture window (true) or out of it (false): by this
   * player's request, another player's, the browser's own controls or the viewer closing it.
   */
  pictureInPictureDidChanged: ((active: boolean) => void) | null;
}

export interface VideoKit {
  /** Receives every log line of the kit. */
  setLogSink(sink: KitLogSink): void;
  setStaticOption(key: number, value: unknown): Promise<void>;
  startWithConfiguration(configuration: TTSDKConfiguration): Promise<void>;
  setCurrentUserUniqueID(id: string): Promise<void>;
  enableEngineStrategy(strategyType: number, scene: number): Promise<void>;

  /** Data saver: streams start at their lowest quality level. Applies to sources set from now on. */
  setDataSaver(enabled: boolean): void;

  /** The browser has a picture-in-picture window for the kit's videos. */
  readonly pictureInPictureSupported: boolean;

  /** A new kit player; it is not created until `createPlayer` completes. */
  newPlayer(): TTVideoEnginePlayer;

  /**
   * Registers a container element as a native video view. The view-created callback receives the
   * view's id; registering an element that is a view already calls back at once with its id.
   */
  registerVideoView(container: HTMLElement, options: NativeVideoViewOptions): number;
  unregisterVideoView(viewId: number): void;

  addTaskWithURLItem(item: TTVideoEnginePreloaderURLItem, onTaskEnded?: PreloadTaskEnded): Promise<void>;
  clearAllCaches(forceClean: boolean): Promise<void>;
  cancelAllTask(): Promise<void>;
}

/** Thrown by a kit call whose native side is not there (callers may tolerate exactly this). */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method}`);
    this.name = 'MissingPluginException';
  }
}
