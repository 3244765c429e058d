// The video kit behind a loader: its code (the <video> pipeline, hls.js glue) is fetched when the
// first player is made, not at start-up. Start-up settings given before then are kept and handed
// to the kit, in their order, as soon as it is there. Video views get ids of this kit, valid
// before and after the load; players made before the load wait for it in their first call.
import type {
  CaptionTrack,
  KitLogSink,
  NativeVideoViewOptions,
  PreloadTaskEnded,
  TTSDKConfiguration,
  TTVideoEngineError,
  TTVideoEngineLoadState,
  TTVideoEnginePlaybackState,
  TTVideoEnginePlayer,
  TTVideoEnginePreloaderURLItem,
  TTVideoEngineScalingMode,
  TTVideoEngineUrlSource,
  VideoKit,
} from './types';
import { pictureInPictureSupported } from './picture_in_picture_support';

/** A view id no kit gives out: the loaded kit reports it as a missing view. */
const NO_VIEW = 0;

type Setting = (kit: VideoKit) => Promise<void> | void;

// A setting that throws fails its promise, as the kit's own asynchronous calls do.
async function applyTo(kit: VideoKit, apply: Setting): Promise<void> {
  await apply(kit);
}

interface View {
  container: HTMLElement;
  options: NativeVideoViewOptions;
  /** The loaded kit's id for the view. */
  kitId: number | null;
}

export class OnDemandVideoKit implements VideoKit {
  private kit: VideoKit | null = null;
  private loading: Promise<VideoKit> | null = null;
  private readonly pending: Setting[] = [];
  private logSink: KitLogSink | null = null;
  private nextViewId = 1;
  private readonly views = new Map<number, View>();
  private readonly viewIds = new WeakMap<HTMLElement, number>();

  constructor(private readonly load: () => Promise<VideoKit>) {}

  /** The loaded kit; the first call starts the load, a failed load is tried again by the next. */
  loaded(): Promise<VideoKit> {
    if (this.kit) return Promise.resolve(this.kit);
    this.loading ??= this.load().then(
      (kit) => {
        if (this.logSink) kit.setLogSink(this.logSink);
        for (const apply of this.pending.splice(0)) {
          applyTo(kit, apply).catch((error: unknown) =>
            this.logSink?.(`start-up setting failed: ${String(error)}`),
          );
        }
        for (const view of this.views.values()) this.registerLoaded(kit, view);
        this.kit = kit;
        return kit;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Applies a setting now, or keeps it for the load; it cannot fail before then. */
  private setting(apply: Setting): Promise<void> {
    if (this.kit) return applyTo(this.kit, apply);
    this.pending.push(apply);
    return Promise.resolve();
  }

  /** The loaded kit's id of one of this kit's views, or an id it reports as missing. */
  kitViewId(viewId: number): number {
    return this.views.get(viewId)?.kitId ?? NO_VIEW;
  }

  private registerLoaded(kit: VideoKit, view: View): void {
    kit.registerVideoView(view.container, {
      ...view.options,
      onViewCreated: (id) => (view.kitId = id),
    });
  }

  setLogSink(sink: KitLogSink): void {
    this.logSink = sink;
    this.kit?.setLogSink(sink);
  }

  setStaticOption(key: number, value: unknown): Promise<void> {
    return this.setting((kit) => kit.setStaticOption(key, value));
  }

  startWithConfiguration(configuration: TTSDKConfiguration): Promise<void> {
    return this.setting((kit) => kit.startWithConfiguration(configuration));
  }

  setCurrentUserUniqueID(id: string): Promise<void> {
    return this.setting((kit) => kit.setCurrentUserUniqueID(id));
  }

  enableEngineStrategy(strategyType: number, scene: number): Promise<void> {
    return this.setting((kit) => kit.enableEngineStrategy(strategyType, scene));
  }

  setDataSaver(enabled: boolean): void {
    void this.setting((kit) => kit.setDataSaver(enabled));
  }

  get pictureInPictureSupported(): boolean {
    return this.kit?.pictureInPictureSupported ?? pictureInPictureSupported();
  }

  newPlayer(): TTVideoEnginePlayer {
    if (this.kit) return new OnDemandPlayer(this, this.kit.newPlayer());
    void this.loaded().catch(() => undefined);
    return new OnDemandPlayer(this, null);
  }

  registerVideoView(container: HTMLElement, options: NativeVideoViewOptions): number {
    let id = this.viewIds.get(container);
    if (id === undefined || !this.views.has(id)) {
      id = this.nextViewId++;
      const view: View = { container, options, kitId: null };
      this.viewIds.set(container, id);
      this.views.set(id, view);
      if (this.kit) this.registerLoaded(this.kit, view);
    }
    options.onViewCreated(id);
    return id;
  }

  unregisterVideoView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    this.viewIds.delete(view.container);
    if (this.kit && view.kitId !== null) this.kit.unregisterVideoView(view.kitId);
  }

  async addTaskWithURLItem(
    item: TTVideoEnginePreloaderURLItem,
    onTaskEnded?: PreloadTaskEnded,
  ): Promise<void> {
    return (await this.loaded()).addTaskWithURLItem(item, onTaskEnded);
  }

  /** Before the load nothing is cached or running: nothing to clear or cancel. */
  clearAllCaches(forceClean: boolean): Promise<void> {
    return this.kit ? this.kit.clearAllCaches(forceClean) : Promise.resolve();
  }

  cancelAllTask(): Promise<void> {
    return this.kit ? this.kit.cancelAllTask() : Promise.resolve();
  }
}

type Callbacks = Pick<
  TTVideoEnginePlayer,
  | 'onPrepared'
  | 'playbackStateDidChanged'
  | 'loadStateDidChanged'
  | 'didFinish'
  | 'readyToDisplay'
  | 'pictureInPictureDidChanged'
>;

/** A player of the kit loaded on demand; its calls go to the loaded kit's player, once there. */
class OnDemandPlayer implements TTVideoEnginePlayer {
  private made: Promise<TTVideoEnginePlayer> | null = null;
  private readonly callbacks: Callbacks = {
    onPrepared: null,
    playbackStateDidChanged: null,
    loadStateDidChanged: null,
    didFinish: null,
    readyToDisplay: null,
    pictureInPictureDidChanged: null,
  };

  constructor(
    private readonly kit: OnDemandVideoKit,
    private player: TTVideoEnginePlayer | null,
  ) {}

  private target(): Promise<TTVideoEnginePlayer> {
    if (this.player) return Promise.resolve(this.player);
    this.made ??= this.kit.loaded().then(
      (kit) => {
        const player = kit.newPlayer();
        Object.assign(player, this.callbacks);
        this.player = player;
        return player;
      },
      (error: unknown) => {
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }

  /** Calls the loaded player at once when it is there, so a call takes no extra turn. */
  private call<T>(op: (player: TTVideoEnginePlayer) => Promise<T>): Promise<T> {
    return this.player ? op(this.player) : this.target().then(op);
  }

  /** Where the callbacks are now: on the loaded player, or kept for it. */
  private holder(): Callbacks {
    return this.player ?? this.callbacks;
  }

  private callback<K extends keyof Callbacks>(name: K): Callbacks[K] {
    return this.holder()[name];
  }

  private setCallback<K extends keyof Callbacks>(name: K, value: Callbacks[K]): void {
    this.holder()[name] = value;
  }

  get onPrepared(): Callbacks['onPrepared'] {
    return this.callback('onPrepared');
  }
  set onPrepared(value: Callbacks['onPrepared']) {
    this.setCallback('onPrepared', value);
  }

  get playbackStateDidChanged(): ((state: TTVideoEnginePlaybackState) => void) | null {
    return this.callback('playbackStateDidChanged');
  }
  set playbackStateDidChanged(value: ((state: TTVideoEnginePlaybackState) => void) | null) {
    this.setCallback('playbackStateDidChanged', value);
  }

  get loadStateDidChanged():
    ((state: TTVideoEngineLoadState, extra?: Record<string, unknown>) => void) | null {
    return this.callback('loadStateDidChanged');
  }
  set loadStateDidChanged(
    value: ((state: TTVideoEngineLoadState, extra?: Record<string, unknown>) => void) | null,
  ) {
    this.setCallback('loadStateDidChanged', value);
  }

  get didFinish(): ((error?: TTVideoEngineError) => void) | null {
    return this.callback('didFinish');
  }
  set didFinish(value: ((error?: TTVideoEngineError) => void) | null) {
    this.setCallback('didFinish', value);
  }

  get readyToDisplay(): Callbacks['readyToDisplay'] {
    return this.callback('readyToDisplay');
  }
  set readyToDisplay(value: Callbacks['readyToDisplay']) {
    this.setCallback('readyToDisplay', value);
  }

  get pictureInPictureDidChanged(): Callbacks['pictureInPictureDidChanged'] {
    return this.callback('pictureInPictureDidChanged');
  }
  set pictureInPictureDidChanged(value: Callbacks['pictureInPictureDidChanged']) {
    this.setCallback('pictureInPictureDidChanged', value);
  }

  get isCreated(): boolean {
    return this.player?.isCreated ?? false;
  }

  createPlayer(): Promise<void> {
    return this.call((p) => p.createPlayer());
  }

  setPlayerContainerView(viewId: number): Promise<void> {
    return this.call((p) => p.setPlayerContainerView(this.kit.kitViewId(viewId)));
  }

  setHardwareDecode(enabled: boolean): Promise<void> {
    return this.call((p) => p.setHardwareDecode(enabled));
  }

  setTrackVolumeEnabled(enabled: boolean): Promise<void> {
    return this.call((p) => p.setTrackVolumeEnabled(enabled));
  }

  setScalingMode(mode: TTVideoEngineScalingMode): Promise<void> {
    return this.call((p) => p.setScalingMode(mode));
  }

  openTextureRender(enabled: boolean): Promise<void> {
    return this.call((p) => p.openTextureRender(enabled));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.call((p) => p.setLooping(looping));
  }

  setMuted(muted: boolean): Promise<void> {
    return this.call((p) => p.setMuted(muted));
  }

  setOption(key: number, value: number | string | boolean): Promise<void> {
    return this.call((p) => p.setOption(key, value));
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.call((p) => p.setPlaybackSpeed(speed));
  }

  setCaptionTracks(tracks: readonly CaptionTrack[]): Promise<void> {
    return this.call((p) => p.setCaptionTracks(tracks));
  }

  showCaptions(language: string | null): Promise<void> {
    return this.call((p) => p.showCaptions(language));
  }

  setUrlSource(source: TTVideoEngineUrlSource): Promise<void> {
    return this.call((p) => p.setUrlSource(source));
  }

  setPictureInPicture(on: boolean): Promise<boolean> {
    return this.call((p) => p.setPictureInPicture(on));
  }

  play(): Promise<void> {
    return this.call((p) => p.play());
  }

  pause(): Promise<void> {
    return this.call((p) => p.pause());
  }

  stop(): Promise<void> {
    return this.call((p) => p.stop());
  }

  closeAsync(): Promise<void> {
    return this.call((p) => p.closeAsync());
  }

  getPlaybackState(): Promise<TTVideoEnginePlaybackState> {
    return this.call((p) => p.getPlaybackState());
  }

  duration(): Promise<number> {
    return this.call((p) => p.duration());
  }

  position(): Promise<number> {
    return this.call((p) => p.position());
  }

  playableDuration(): Promise<number> {
    return this.call((p) => p.playableDuration());
  }

  seekToTimeMs(
    timeMs: number,
    onSeekCompleted?: (success: boolean) => void,
    onRenderCompleted?: () => void,
  ): Promise<void> {
    return this.call((p) => p.seekToTimeMs(timeMs, onSeekCompleted, onRenderCompleted));
  }
}
