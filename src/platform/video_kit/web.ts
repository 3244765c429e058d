// The video kit in the browser. Players render through HTML5 <video> (hls.js for HLS, loaded on
// first use). A preload task opens the next source in a hidden, muted <video> that buffers its
// beginning; the player that is then given the same cache key takes that element over, so the
// swipe starts from data that is already decoded and buffered.
import { MediaPipe, liveVideoElementCount } from './media_pipe';
import {
  TTVideoEngineErrorCode,
  type KitLogSink,
  type NativeVideoViewOptions,
  type PreloadTaskEnded,
  type TTSDKConfiguration,
  type TTVideoEngineError,
  type TTVideoEnginePreloaderURLItem,
  type VideoKit,
} from './types';
import { WebKitPlayer, type PlayerHost } from './web_player';

interface WarmEntry {
  pipe: MediaPipe;
  item: TTVideoEnginePreloaderURLItem;
  ended: boolean;
  onEnded?: PreloadTaskEnded;
  events: AbortController;
}

/** Warm sources kept at once; the app clears the caches before each preload, so one is the norm. */
const MAX_WARM = 2;
/** Seconds buffered ahead after which a progressive preload counts as done. */
const WARM_ENOUGH_SECONDS = 3;

export class WebVideoKit implements VideoKit {
  private logSink: KitLogSink = (line) => console.debug(`[video_kit] ${line}`);
  private readonly staticOptions = new Map<number, unknown>();
  private configuration: TTSDKConfiguration | null = null;
  private userId = '';
  private nextViewId = 1;
  private readonly views = new Map<number, HTMLElement>();
  private readonly viewIds = new WeakMap<HTMLElement, number>();
  private readonly warm = new Map<string, WarmEntry>();
  private readonly host: PlayerHost = {
    log: (line) => this.log(line),
    viewElement: (id) => this.views.get(id),
    takeWarm: (key) => this.takeWarm(key),
  };

  /** <video> elements alive now, players and warm preloads together. */
  get liveVideoElements(): number {
    return liveVideoElementCount();
  }

  get isStarted(): boolean {
    return this.configuration !== null;
  }

  get currentUserUniqueID(): string {
    return this.userId;
  }

  setLogSink(sink: KitLogSink): void {
    this.logSink = sink;
  }

  private log(line: string): void {
    this.logSink(line);
  }

  async setStaticOption(key: number, value: unknown): Promise<void> {
    if (this.configuration)
      this.log(`static option ${key} set after start; it applies to later players only`);
    this.staticOptions.set(key, value);
  }

  async startWithConfiguration(configuration: TTSDKConfiguration): Promise<void> {
    this.configuration = configuration;
    this.log(`started ${configuration.appName} ${configuration.appVersion} (${configuration.channel})`);
  }

  async setCurrentUserUniqueID(id: string): Promise<void> {
    this.userId = id;
  }

  async enableEngineStrategy(strategyType: number, scene: number): Promise<void> {
    this.log(`engine strategy ${strategyType} scene ${scene}`);
  }

  newPlayer(): WebKitPlayer {
    if (!this.configuration) this.log('error: a player was made before startWithConfiguration');
    return new WebKitPlayer(this.host);
  }

  registerVideoView(container: HTMLElement, options: NativeVideoViewOptions): number {
    let id = this.viewIds.get(container);
    if (id === undefined || !this.views.has(id)) {
      id = this.nextViewId++;
      this.viewIds.set(container, id);
      this.views.set(id, container);
      container.dataset.kitViewId = String(id);
    }
    options.onViewCreated(id);
    return id;
  }

  unregisterVideoView(viewId: number): void {
    const element = this.views.get(viewId);
    if (!element) return;
    this.views.delete(viewId);
    this.viewIds.delete(element);
  }

  async addTaskWithURLItem(
    item: TTVideoEnginePreloaderURLItem,
    onTaskEnded?: PreloadTaskEnded,
  ): Promise<void> {
    if (!item.urls[0]) throw new Error('url must be valid');
    const existing = this.warm.get(item.cacheKey);
    if (existing) {
      if (existing.ended) onTaskEnded?.(this.info(existing), null);
      else existing.onEnded = onTaskEnded;
      return;
    }
    while (this.warm.size >= MAX_WARM) {
      const oldest = this.warm.keys().next().value as string;
      this.dropWarm(oldest, { code: TTVideoEngineErrorCode.aborted, msg: 'evicted' });
    }
    const pipe = await MediaPipe.open(item.source, true);
    const entry: WarmEntry = {
      pipe,
      item,
      ended: false,
      onEnded: onTaskEnded,
      events: new AbortController(),
    };
    this.warm.set(item.cacheKey, entry);
    const video = pipe.video;
    const signal = entry.events.signal;
    const done = (): void => this.endTask(entry, null);
    video.addEventListener('canplaythrough', done, { signal });
    video.addEventListener(
      'progress',
      () => {
        const b = video.buffered;
        if (
          b.length > 0 &&
          b.end(0) - video.currentTime >= Math.min(WARM_ENOUGH_SECONDS, video.duration || Infinity)
        ) {
          done();
        }
      },
      { signal },
    );
    video.addEventListener(
      'error',
      () =>
        this.dropWarm(item.cacheKey, {
          code: TTVideoEngineErrorCode.network,
          msg: video.error?.message ?? 'preload failed',
        }),
      { signal },
    );
    pipe.onFirstFragment = done;
    pipe.onFatalError = (error) => this.dropWarm(item.cacheKey, error);
  }

  async clearAllCaches(_forceClean: boolean): Promise<void> {
    for (const key of [...this.warm.keys()]) {
      this.dropWarm(key, { code: TTVideoEngineErrorCode.aborted, msg: 'caches cleared' });
    }
  }

  async cancelAllTask(): Promise<void> {
    for (const [key, entry] of [...this.warm]) {
      if (!entry.ended) this.dropWarm(key, { code: TTVideoEngineErrorCode.aborted, msg: 'cancelled' });
    }
  }

  /** Cache keys of preloaded sources now held (for tests and benchmarks). */
  get warmCacheKeys(): string[] {
    return [...this.warm.keys()];
  }

  private takeWarm(cacheKey: string): MediaPipe | null {
    const entry = this.warm.get(cacheKey);
    if (!entry) return null;
    this.warm.delete(cacheKey);
    // Playback takes over a task still running; for the preloader it has ended.
    this.endTask(entry, null);
    entry.events.abort();
    entry.pipe.onFatalError = null;
    entry.pipe.onFirstFragment = null;
    return entry.pipe;
  }

  private dropWarm(cacheKey: string, error: TTVideoEngineError): void {
    const entry = this.warm.get(cacheKey);
    if (!entry) return;
    this.warm.delete(cacheKey);
    entry.events.abort();
    this.endTask(entry, error);
    entry.pipe.destroy();
  }

  private endTask(entry: WarmEntry, error: TTVideoEngineError | null): void {
    if (entry.ended) return;
    entry.ended = true;
    try {
      entry.onEnded?.(this.info(entry), error);
    } catch (e) {
      this.log(`preload task-ended callback threw: ${String(e)}`);
    }
  }

  private info(entry: WarmEntry): { cacheKey: string; videoId?: string; loadedBytes: number } {
    return {
      cacheKey: entry.item.cacheKey,
      videoId: entry.item.videoId,
      loadedBytes: entry.pipe.loadedBytes,
    };
  }
}
