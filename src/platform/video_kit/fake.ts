// Recording double of the video kit. It keeps the kit's rules (a player ignores source, playback,
// view and seek calls until createPlayer has completed; durations are whole milliseconds rounded
// up; closeAsync makes it count as not created) and lets tests fire events and fail calls.
import {
  TTVideoEngineLoadState,
  TTVideoEnginePlaybackState,
  wholeMilliseconds,
  type CaptionTrack,
  type KitLogSink,
  type NativeVideoViewOptions,
  type PreloadTaskEnded,
  type TTSDKConfiguration,
  type TTVideoEngineError,
  type TTVideoEnginePlayer,
  type TTVideoEnginePreloaderURLItem,
  type TTVideoEngineScalingMode,
  type TTVideoEngineUrlSource,
  type VideoKit,
} from './types';

/**
 * One recorded call. The target is the kit itself or a player by its number, so the first player's
 * calls carry 'player1'.
 */
export interface KitCall {
  target: 'kit' | `player${number}`;
  op: string;
  args: unknown[];
}

/**
 * Holds the one call list that the kit and its players share, which keeps calls on different
 * targets in the order they were made. Most methods record first and change fields afterwards, so
 * a call made to fail is listed but leaves the state as it was.
 */
export class FakeVideoKit implements VideoKit {
  readonly calls: KitCall[] = [];
  readonly logLines: string[] = [];
  readonly players: FakeKitPlayer[] = [];
  readonly views = new Map<number, HTMLElement>();
  readonly staticOptions = new Map<number, unknown>();
  configuration: TTSDKConfiguration | null = null;
  userId: string | null = null;
  /** Preload tasks not yet ended, by cache key. */
  readonly tasks = new Map<string, { item: TTVideoEnginePreloaderURLItem; onEnded?: PreloadTaskEnded }>();
  /** Every item ever handed to addTaskWithURLItem. */
  readonly preloaded: TTVideoEnginePreloaderURLItem[] = [];
  cachesCleared = 0;
  dataSaver = false;
  pictureInPictureSupported = true;
  private sink: KitLogSink | null = null;
  /**
   * Only ever counts up, so the id of an unregistered view is not given out again.
   */
  private nextViewId = 1;
  /**
   * The reverse of views, used to find the id an element already has; both maps must be changed
   * together.
   */
  private readonly viewIds = new Map<HTMLElement, number>();
  private readonly failures = new Map<string, unknown>();

  /** The next call of `op` (on the kit or any player) rejects with `error`. */
  failNext(op: string, error: unknown): void {
    // Holds one failure per operation name: a second failNext for the same op before it is called
    // replaces the first.
    this.failures.set(op, error);
  }

  /** @internal used by the players */
  record(target: KitCall['target'], op: string, args: unknown[]): void {
    // Pushed before the failure check, so tests see failed calls in the list too.
    this.calls.push({ target, op, args });
    // Tests for the key and not the value, so that even an undefined error can be thrown.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      // Inside an async method this throw becomes a rejected promise; setDataSaver is not async,
      // so there it reaches the caller directly.
      throw error;
    }
  }

  /** @internal */
  log(line: string): void {
    this.logLines.push(line);
    // Lines logged before a sink is set are not replayed to it, but they remain in logLines.
    this.sink?.(line);
  }

  /**
   * Lists the operation names of one target in call order, leaving out the other targets and the
   * arguments.
   */
  ops(target: KitCall['target'] = 'kit'): string[] {
    return this.calls.filter((c) => c.target === target).map((c) => c.op);
  }

  setLogSink(sink: KitLogSink): void {
    // Pushed directly and not through record, so failNext has no effect on this call.
    this.calls.push({ target: 'kit', op: 'setLogSink', args: [] });
    this.sink = sink;
  }

  async setStaticOption(key: number, value: unknown): Promise<void> {
    this.record('kit', 'setStaticOption', [key, value]);
    this.staticOptions.set(key, value);
  }

  async startWithConfiguration(configuration: TTSDKConfiguration): Promise<void> {
    this.record('kit', 'startWithConfiguration', [configuration]);
    this.configuration = configuration;
  }

  async setCurrentUserUniqueID(id: string): Promise<void> {
    this.record('kit', 'setCurrentUserUniqueID', [id]);
    this.userId = id;
  }

  async enableEngineStrategy(strategyType: number, scene: number): Promise<void> {
    this.record('kit', 'enableEngineStrategy', [strategyType, scene]);
  }

  setDataSaver(enabled: boolean): void {
    this.record('kit', 'setDataSaver', [enabled]);
    this.dataSaver = enabled;
  }

  newPlayer(): FakeKitPlayer {
    // Numbers start at 1 while the array starts at 0: players[0] has index 1 and the target
    // 'player1'. Making a player is not itself recorded.
    const player = new FakeKitPlayer(this, this.players.length + 1);
    this.players.push(player);
    return player;
  }

  registerVideoView(container: HTMLElement, options: NativeVideoViewOptions): number {
    // The same element keeps its id for as long as it is registered, so registering twice yields 1
    // and 1, and another element then gets 2.
    let id = this.viewIds.get(container);
    if (id === undefined) {
      id = this.nextViewId++;
      this.viewIds.set(container, id);
      this.views.set(id, container);
    }
    this.calls.push({ target: 'kit', op: 'registerVideoView', args: [options.viewType, options.renderType] });
    // Runs before this method returns, so a caller's callback sees the id earlier than the code
    // that uses the return value.
    options.onViewCreated(id);
    return id;
  }

  unregisterVideoView(viewId: number): void {
    const element = this.views.get(viewId);
    this.views.delete(viewId);
    // Forgets the element as well, so registering it again creates a new id instead of returning
    // one that views no longer holds.
    if (element) this.viewIds.delete(element);
  }

  async addTaskWithURLItem(
    item: TTVideoEnginePreloaderURLItem,
    onTaskEnded?: PreloadTaskEnded,
  ): Promise<void> {
    this.record('kit', 'addTaskWithURLItem', [item]);
    this.preloaded.push(item);
    // A second task with the same cache key replaces the first, whose onEnded is then not called;
    // preloaded keeps both items.
    this.tasks.set(item.cacheKey, { item, onEnded: onTaskEnded });
  }

  /** Ends a running preload task as the kit would. */
  endTask(cacheKey: string, error: TTVideoEngineError | null = null, loadedBytes = 0): void {
    const task = this.tasks.get(cacheKey);
    if (!task) throw new Error(`no running preload task for ${cacheKey}`);
    // Removed before the callback runs, so a callback that adds a task under the same key does not
    // have it deleted.
    this.tasks.delete(cacheKey);
    task.onEnded?.({ cacheKey, videoId: task.item.videoId, loadedBytes }, error);
  }

  async clearAllCaches(forceClean: boolean): Promise<void> {
    this.record('kit', 'clearAllCaches', [forceClean]);
    this.cachesCleared++;
    // Tasks are dropped without calling their onEnded, and endTask throws for their keys from then
    // on. cancelAllTask drops them the same way.
    this.tasks.clear();
  }

  async cancelAllTask(): Promise<void> {
    this.record('kit', 'cancelAllTask', []);
    this.tasks.clear();
  }
}

/**
 * Each method records its call through the kit. Those bound to the created rule then ask guard,
 * and the rest take effect at once. The fire methods and completeSeek stand for the kit's own
 * reports and are not recorded.
 */
export class FakeKitPlayer implements TTVideoEnginePlayer {
  onPrepared: (() => void) | null = null;
  playbackStateDidChanged: ((state: TTVideoEnginePlaybackState) => void) | null = null;
  loadStateDidChanged: ((state: TTVideoEngineLoadState, extra?: Record<string, unknown>) => void) | null =
    null;
  didFinish: ((error?: TTVideoEngineError) => void) | null = null;
  readyToDisplay: (() => void) | null = null;
  pictureInPictureDidChanged: ((active: boolean) => void) | null = null;

  /** What the media would report, in seconds (the kit's raw values before rounding). */
  media = { duration: 0, position: 0, playable: 0 };
  state: TTVideoEnginePlaybackState | null = TTVideoEnginePlaybackState.stopped;
  source: TTVideoEngineUrlSource | null = null;
  containerViewId: number | null = null;
  looping = false;
  muted = false;
  speed = 1;
  captionTracks: readonly CaptionTrack[] = [];
  captionsShown: string | null = null;
  /** The last picture-in-picture request: the window asked for (true) or let go (false). */
  pictureInPictureAsked: boolean | null = null;
  scalingMode: TTVideoEngineScalingMode | null = null;
  hardwareDecode: boolean | null = null;
  trackVolumeEnabled: boolean | null = null;
  textureRender: boolean | null = null;
  readonly options = new Map<number, number | string | boolean>();
  /** Operations dropped because the player was not created. */
  readonly ignored: string[] = [];
  /**
   * Seeks accepted but not yet completed, oldest first. They wait here until completeSeek takes
   * them out.
   */
  readonly seeks: {
    timeMs: number;
    onSeekCompleted?: (ok: boolean) => void;
    onRenderCompleted?: () => void;
  }[] = [];
  /** Playing shows the first frame of the source at once; false leaves it to `fireReadyToDisplay`. */
  showsFirstFrameOnPlay = true;
  private created = false;
  /**
   * Whether the current source has shown its first frame; it keeps a play after a pause from
   * reporting readyToDisplay again.
   */
  private displayed = false;
  private readonly target: `player${number}`;

  constructor(
    private readonly kit: FakeVideoKit,
    readonly index: number,
  ) {
    this.target = `player${index}`;
  }

  get isCreated(): boolean {
    return this.created;
  }

  private rec(op: string, args: unknown[] = []): void {
    this.kit.record(this.target, op, args);
  }

  /**
   * Returns true when the caller must stop. In that case it also notes the operation in ignored
   * and logs a line. The call itself was already recorded by rec, so ignored calls show up in both
   * lists.
   */
  private guard(op: string): boolean {
    if (this.created) return false;
    this.ignored.push(op);
    this.kit.log(`error: player ${this.index} ${op} ignored: createPlayer has not completed`);
    return true;
  }

  async createPlayer(): Promise<void> {
    this.rec('createPlayer');
    if (this.created) return;
    // Gives up control once, so calls made right after createPlayer without awaiting it still find
    // the player not created. Without this the flag would be set before createPlayer even
    // returned.
    await Promise.resolve();
    this.created = true;
  }

  async setPlayerContainerView(viewId: number): Promise<void> {
    this.rec('setPlayerContainerView', [viewId]);
    if (!this.guard('setPlayerContainerView')) this.containerViewId = viewId;
  }

  /**
   * Like the setters down to showCaptions, this has no guard: its value is kept even before
   * createPlayer has completed.
   */
  async setHardwareDecode(enabled: boolean): Promise<void> {
    this.rec('setHardwareDecode', [enabled]);
    this.hardwareDecode = enabled;
  }

  async setTrackVolumeEnabled(enabled: boolean): Promise<void> {
    this.rec('setTrackVolumeEnabled', [enabled]);
    this.trackVolumeEnabled = enabled;
  }

  async setScalingMode(mode: TTVideoEngineScalingMode): Promise<void> {
    this.rec('setScalingMode', [mode]);
    this.scalingMode = mode;
  }

  async openTextureRender(enabled: boolean): Promise<void> {
    this.rec('openTextureRender', [enabled]);
    this.textureRender = enabled;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.rec('setLooping', [looping]);
    this.looping = looping;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.rec('setMuted', [muted]);
    this.muted = muted;
  }

  async setOption(key: number, value: number | string | boolean): Promise<void> {
    this.rec('setOption', [key, value]);
    this.options.set(key, value);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.rec('setPlaybackSpeed', [speed]);
    this.speed = speed;
  }

  async setCaptionTracks(tracks: readonly CaptionTrack[]): Promise<void> {
    this.rec('setCaptionTracks', [tracks]);
    this.captionTracks = tracks;
  }

  async showCaptions(language: string | null): Promise<void> {
    this.rec('showCaptions', [language]);
    this.captionsShown = language;
  }

  async setUrlSource(source: TTVideoEngineUrlSource): Promise<void> {
    this.rec('setUrlSource', [source]);
    if (this.guard('setUrlSource')) return;
    this.source = source;
    // A new source has a first frame of its own to show, so the next play reports it again.
    this.displayed = false;
    // Tracks belong to one source, so setCaptionTracks has to come after setUrlSource to last. The
    // captionsShown value is left alone.
    this.captionTracks = [];
  }

  async setPictureInPicture(on: boolean): Promise<boolean> {
    this.rec('setPictureInPicture', [on]);
    this.pictureInPictureAsked = on;
    // Letting go of the window gives true in any case; asking for it gives true only if the kit
    // supports it. The change itself is reported only by firePictureInPicture.
    return !on || this.kit.pictureInPictureSupported;
  }

  async play(): Promise<void> {
    this.rec('play');
    if (this.guard('play')) return;
    this.fireState(TTVideoEnginePlaybackState.playing);
    // Comes after the playing state, so listeners hear the state first and the frame second.
    // Without a source no frame is reported.
    if (this.showsFirstFrameOnPlay && this.source && !this.displayed) this.fireReadyToDisplay();
  }

  async pause(): Promise<void> {
    this.rec('pause');
    if (!this.guard('pause')) this.fireState(TTVideoEnginePlaybackState.paused);
  }

  async stop(): Promise<void> {
    this.rec('stop');
    if (!this.guard('stop')) this.fireState(TTVideoEnginePlaybackState.stopped);
  }

  async closeAsync(): Promise<void> {
    this.rec('closeAsync');
    this.created = false;
    // Set directly, so playbackStateDidChanged is not called on closing. The callbacks, media
    // values, settings and pending seeks stay as they were.
    this.state = TTVideoEnginePlaybackState.stopped;
    this.source = null;
    this.displayed = false;
    this.containerViewId = null;
  }

  async getPlaybackState(): Promise<TTVideoEnginePlaybackState> {
    this.rec('getPlaybackState');
    return this.created
      ? (this.state ?? TTVideoEnginePlaybackState.stopped)
      : TTVideoEnginePlaybackState.stopped;
  }

  async duration(): Promise<number> {
    this.rec('duration');
    // Reading is not guarded: before creation it answers 0 without adding to ignored or the log.
    return this.created ? wholeMilliseconds(this.media.duration) : 0;
  }

  async position(): Promise<number> {
    this.rec('position');
    return this.created ? wholeMilliseconds(this.media.position) : 0;
  }

  async playableDuration(): Promise<number> {
    this.rec('playableDuration');
    return this.created ? wholeMilliseconds(this.media.playable) : 0;
  }

  async seekToTimeMs(
    timeMs: number,
    onSeekCompleted?: (success: boolean) => void,
    onRenderCompleted?: () => void,
  ): Promise<void> {
    this.rec('seekToTimeMs', [timeMs]);
    if (this.guard('seekToTimeMs')) return;
    // The position moves when the seek is issued, not when it completes: 2500 ms is stored as 2.5
    // s and position then answers 2500.
    this.media.position = timeMs / 1000;
    this.seeks.push({ timeMs, onSeekCompleted, onRenderCompleted });
  }

  // ---- test controls: fire what the kit would report ----

  /** Sets the state and reports it; `null` makes getPlaybackState answer nothing (read as stopped). */
  fireState(state: TTVideoEnginePlaybackState | null): void {
    // Only a change is reported, so a second play while playing is silent. After null, though,
    // stopped counts as a change and is reported, even though getPlaybackState already answered
    // stopped.
    const changed = state !== this.state;
    this.state = state;
    if (changed && state !== null) this.playbackStateDidChanged?.(state);
  }

  firePrepared(): void {
    this.onPrepared?.();
  }

  fireLoadState(state: TTVideoEngineLoadState, extra?: Record<string, unknown>): void {
    this.loadStateDidChanged?.(state, extra);
  }

  /** The video ends: without an error it played to its end. */
  fireFinish(error?: TTVideoEngineError): void {
    // Written without fireState, so the end reaches listeners only through didFinish. A later play
    // then counts as a change and reports playing.
    this.state = error ? TTVideoEnginePlaybackState.error : TTVideoEnginePlaybackState.stopped;
    this.didFinish?.(error);
  }

  /** The first frame of the source is on screen. */
  fireReadyToDisplay(): void {
    this.displayed = true;
    this.readyToDisplay?.();
  }

  /** The video went into the picture-in-picture window (true) or out of it (false). */
  firePictureInPicture(active: boolean): void {
    this.pictureInPictureDidChanged?.(active);
  }

  /** Completes the oldest pending seek. */
  completeSeek(success = true): void {
    // With nothing pending this is undefined and the rest does nothing.
    const seek = this.seeks.shift();
    seek?.onSeekCompleted?.(success);
    // The render callback follows the seek callback, and a failed seek renders nothing.
    if (success) seek?.onRenderCompleted?.();
  }
}
