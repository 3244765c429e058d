// The video kit in the browser. Players render through HTML5 <video> (hls.js for HLS, loaded on
// first use). A preload task opens the next source in a muted <video> held to its first frame and
// the preload size (bytes fetched ahead into the HTTP cache, or a bounded MSE buffer); the player
// then given the same cache key takes that element over, so the page shows the decoded frame at
// once and plays from data that is already there. Preloads wait while a player is starting, so
// they never compete with the first frame of the chapter on screen.
import { BandwidthMeter } from './bandwidth';
import { MediaPipe, liveVideoElementCount } from './media_pipe';
import { SharedPictureInPicture } from './picture_in_picture';
import {
  TTVideoEngineErrorCode,
  type KitLogSink,
  type NativeVideoViewOptions,
  type PreloadTaskEnded,
  type TTSDKConfiguration,
  type TTVideoEngineError,
  type TTVideoEnginePreloaderURLItem,
  type TTVideoEngineUrlSource,
  type VideoKit,
} from './types';
import { WebKitPlayer, type PlayerHost } from './web_player';

interface WarmEntry {
  item: TTVideoEnginePreloaderURLItem;
  ended: boolean;
  dropped: boolean;
  onEnded?: PreloadTaskEnded;
  events: AbortController;
  /** Set once the task has started loading. */
  pipe: MediaPipe | null;
  opening: Promise<MediaPipe> | null;
}

/** Warm sources kept at once; the app clears the caches before each preload, so one is the norm. */
const MAX_WARM = 2;

export class WebVideoKit implements VideoKit {
  private logSink: KitLogSink = (line) => console.debug(`[video_kit] ${line}`);
  private readonly staticOptions = new Map<number, unknown>();
  private configuration: TTSDKConfiguration | null = null;
  private userId = '';
  private nextViewId = 1;
  private readonly views = new Map<number, HTMLElement>();
  private readonly viewIds = new WeakMap<HTMLElement, number>();
  private readonly warm = new Map<string, WarmEntry>();
  /** Players asked to play that have not shown a frame yet. */
  private readonly starting = new Set<WebKitPlayer>();
  readonly meter = new BandwidthMeter();
  private dataSaver = false;
  private readonly pictureInPicture = new SharedPictureInPicture((line) => this.log(line));
  private readonly host: PlayerHost = {
    log: (line) => this.log(line),
    viewElement: (id) => this.views.get(id),
    takeWarm: (key) => this.takeWarm(key),
    openPipe: (source) => this.openPipe(source, true),
    setStarting: (player, starting) => this.setStarting(player, starting),
    pictureInPicture: this.pictureInPicture,
  };

  /** <video> elements alive now, players and warm preloads together. */
  get liveVideoElements(): number {
    return liveVideoElementCount();
  }

  get pictureInPictureSupported(): boolean {
    return this.pictureInPicture.supported;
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

  setDataSaver(enabled: boolean): void {
    this.dataSaver = enabled;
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
    const entry: WarmEntry = {
      item,
      ended: false,
      dropped: false,
      onEnded: onTaskEnded,
      events: new AbortController(),
      pipe: null,
      opening: null,
    };
    this.warm.set(item.cacheKey, entry);
    if (this.starting.size === 0) await this.startWarm(entry);
    else this.log(`preload ${item.cacheKey} waits for the first frame of the chapter starting`);
  }

  private openPipe(source: TTVideoEngineUrlSource, held: boolean, preloadBytes?: number): Promise<MediaPipe> {
    return MediaPipe.open(source, {
      held,
      preloadBytes,
      lowestLevel: this.dataSaver,
      meter: this.meter,
      log: (line) => this.log(line),
    });
  }

  /** Starts loading a warm source (once): a muted <video> held to its start and the preload size. */
  private startWarm(entry: WarmEntry): Promise<MediaPipe> {
    entry.opening ??= (async () => {
      const { item } = entry;
      const pipe = await this.openPipe(item.source, true, item.preloadSize);
      entry.pipe = pipe;
      if (entry.dropped) {
        pipe.destroy();
        return pipe;
      }
      const video = pipe.video;
      video.addEventListener(
        'error',
        () =>
          this.dropWarm(item.cacheKey, {
            code: TTVideoEngineErrorCode.network,
            msg: video.error?.message ?? 'preload failed',
          }),
        { signal: entry.events.signal },
      );
      pipe.onPreloaded = () => this.endTask(entry, null);
      pipe.onFatalError = (error) => this.dropWarm(item.cacheKey, error);
      return pipe;
    })();
    return entry.opening;
  }

  private setStarting(player: WebKitPlayer, starting: boolean): void {
    if (starting) {
      this.starting.add(player);
      return;
    }
    if (!this.starting.delete(player) || this.starting.size > 0) return;
    for (const entry of this.warm.values()) {
      this.startWarm(entry).catch((error: unknown) =>
        this.dropWarm(entry.item.cacheKey, { code: TTVideoEngineErrorCode.network, msg: String(error) }),
      );
    }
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

  /** Hands a warm source over to a player; one still waiting to load starts now, for that player. */
  private takeWarm(cacheKey: string): Promise<MediaPipe> | null {
    const entry = this.warm.get(cacheKey);
    if (!entry) return null;
    this.warm.delete(cacheKey);
    // Playback takes over a task still running; for the preloader it has ended.
    this.endTask(entry, null);
    entry.events.abort();
    return this.startWarm(entry).then((pipe) => {
      pipe.onFatalError = null;
      pipe.onPreloaded = null;
      return pipe;
    });
  }

  private dropWarm(cacheKey: string, error: TTVideoEngineError): void {
    const entry = this.warm.get(cacheKey);
    if (!entry) return;
    this.warm.delete(cacheKey);
    entry.dropped = true;
    entry.events.abort();
    this.endTask(entry, error);
    entry.pipe?.destroy();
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
      loadedBytes: entry.pipe?.loadedBytes ?? 0,
    };
  }
}
